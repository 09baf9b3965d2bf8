import { text } from './content';
import { isRecord } from '../shared/records';

interface EquipmentParameter {
  name: string;
  value: string;
}

export interface EquipmentItem {
  name: string;
  parameters: EquipmentParameter[];
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** The parameter blocks of the equipment page, from the deployment's equipment.json. */
export function readEquipment(document: Record<string, unknown>): EquipmentItem[] {
  return records(document.items).map((item) => ({
    name: text(item.name),
    parameters: records(item.parameters).map((line) => ({ name: text(line.name), value: text(line.value) })),
  }));
}
