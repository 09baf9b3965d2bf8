import type { Ctx } from '../core/services';
import type { UrlHelper } from '../core/urlHelper';
import { isProductModel, SYINFO_KEY } from './syinfo';

/** What the scanner child screen does with a reply of `success` true; it has already stopped the camera. */
export interface LabelLookup {
  /** The frame the child screen lives in, closed once the look-up has found something. */
  frame: string;
  endpoint: (urls: UrlHelper) => string;
  /**
   * Keeps and opens what the reply found. Answers false for a reply that found nothing usable, which
   * is then handled as a refusal.
   */
  found(ctx: Ctx, reply: Record<string, unknown>): boolean;
}

const isEmptyNumber = (value: unknown) => value === null || value === undefined || value === '';

/** A pesticide label's code names a registration: its label page opens, and from there the record. */
export const PESTICIDE_LOOKUP: LabelLookup = {
  frame: 'NYBarcode_itme',
  endpoint: (urls) => urls.NYsearch,
  found(ctx, reply) {
    const { windows, dialogs } = ctx.services.platform;
    dialogs.closeWaiting();
    const model = isProductModel(reply.nymodel) ? reply.nymodel : {};
    // A registration without a number has no label page to show; the user is simply back on the search.
    if (!isEmptyNumber(model.DJZH)) {
      windows.open('nytagdetail', { cid: model.DJZH, name: '32', nyid: model.Id });
    }
    return true;
  },
};

/** A veterinary-drug tracing code names one product package; its record is kept and shown. */
export const VET_DRUG_LOOKUP: LabelLookup = {
  frame: 'Barcode_itme',
  endpoint: (urls) => urls.SYsearch,
  found(ctx, reply) {
    const { windows, dialogs, store, log } = ctx.services.platform;
    // Only a product record is kept: anything else would leave the result screen with nothing to show.
    if (!isProductModel(reply.Model)) {
      log.write('SYSearch: reply without a product record');
      return false;
    }
    store.set(SYINFO_KEY, JSON.stringify(reply.Model));
    dialogs.closeWaiting();
    windows.open('sybarcodedetail');
    return true;
  },
};
