import type { ScreensOf } from '../core/routes';
import { DISCRETION, DISCRETION_DETAIL, VIOLATION, VIOLATION_DETAIL } from './browsers';
import { referenceDetailScreen } from './ReferenceDetailScreen';
import { referenceListScreen } from './ReferenceListScreen';
import { referenceSearchScreen } from './ReferenceSearchScreen';
import type { REFERENCE_PAGES } from './routes';

export const screens = {
  'zyclq/zyclqlist': referenceSearchScreen(DISCRETION),
  'zyclq/zyclqlist_sub': referenceListScreen(DISCRETION),
  'zyclq/detail': referenceDetailScreen(DISCRETION_DETAIL),
  'wfqk/wfqklist': referenceSearchScreen(VIOLATION),
  'wfqk/wfqklist_sub': referenceListScreen(VIOLATION),
  'wfqk/detail': referenceDetailScreen(VIOLATION_DETAIL),
} satisfies ScreensOf<typeof REFERENCE_PAGES>;
