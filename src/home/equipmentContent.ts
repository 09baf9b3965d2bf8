import { text } from './content';

export interface EquipmentParameter {
  name: string;
  value: string;
}

export interface EquipmentItem {
  name: string;
  parameters: EquipmentParameter[];
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];

/** The parameter blocks of the equipment page, from the deployment's equipment.json. */
export function readEquipment(document: Record<string, unknown>): EquipmentItem[] {
  return records(document.items).map((item) => ({
    name: text(item.name),
    parameters: records(item.parameters).map((line) => ({ name: text(line.name), value: text(line.value) })),
  }));
}
