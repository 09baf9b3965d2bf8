import { valueText } from '../ui/valueText';

/**
 * The registry's label page of one registration number. The number goes in as a query value, so
 * one holding "&", "#" or a blank arrives as it was received.
 */
export function labelPageAddress(base: string, registrationNumber: unknown): string {
  return `${base}/myquery/tagdetail?pdno=${encodeURIComponent(valueText(registrationNumber))}`;
}
