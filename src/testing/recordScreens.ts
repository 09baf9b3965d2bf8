/**
 * What the record screens show, for the end-to-end tests that read a screen in the browser and
 * check it against the record the stand-in holds. Those tests reach the client's code through
 * this folder and the shared contract only.
 */
export { farmProductFields } from '../ui/record/fields/farmProducts';
export { pesticideFields } from '../ui/record/fields/pesticides';
export { seedLicenceFields, subCertificateFields } from '../ui/record/fields/seedLicence';
export { seedFields } from '../ui/record/fields/seeds';
export type { FieldTable } from '../ui/record/fields/types';
export { vetDrugFields } from '../ui/record/fields/vetDrugs';
export { VET_DRUG_LINES } from '../scan/vetDrugLines';
export { rowText, type ServiceRecord } from '../ui/record/values';
