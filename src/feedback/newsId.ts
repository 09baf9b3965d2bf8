/** The message that hands the detail screen the item to show. */
export const NEWS_ID_MESSAGE = 'newsId' as const;

/** What `newsId` carries: the `Id` of a history entry, exactly as the list reply gave it. */
export interface NewsIdDetail {
  id: unknown;
}
