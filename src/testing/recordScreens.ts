/**
 * What the record screens show, for the end-to-end tests that read a screen in the browser and
 * check it against the record the stand-in holds. Those tests reach the client's code through
 * this folder and the shared contract only.
 */
export { farmProductFields } from '../catalogue/detail/fields/farmProducts';
export { pesticideFields } from '../catalogue/detail/fields/pesticides';
export { seedLicenceFields, subCertificateFields } from '../catalogue/detail/fields/seedLicence';
export { seedFields } from '../catalogue/detail/fields/seeds';
export type { FieldTable } from '../catalogue/detail/fields/types';
export { vetDrugFields } from '../catalogue/detail/fields/vetDrugs';
export { rowText, type ServiceRecord } from '../catalogue/detail/values';
