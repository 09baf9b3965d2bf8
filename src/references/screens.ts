import type { Screen, Services } from '../core/services';
import type { ScreenComponent } from '../platform/windows/types';
import { DISCRETION, DISCRETION_DETAIL, VIOLATION, VIOLATION_DETAIL } from './browsers';
import { referenceDetailScreen } from './ReferenceDetailScreen';
import { referenceListScreen } from './ReferenceListScreen';
import { referenceSearchScreen } from './ReferenceSearchScreen';

// The detail screens read their one extra as unknown and the others read none, so whatever an opener passes is safe.
const entry = <E,>(screen: Screen<E>) => screen as unknown as ScreenComponent<Services>;

export const screens: Record<string, ScreenComponent<Services>> = {
  'zyclq/zyclqlist': entry(referenceSearchScreen(DISCRETION)),
  'zyclq/zyclqlist_sub': entry(referenceListScreen(DISCRETION)),
  'zyclq/detail': entry(referenceDetailScreen(DISCRETION_DETAIL)),
  'wfqk/wfqklist': entry(referenceSearchScreen(VIOLATION)),
  'wfqk/wfqklist_sub': entry(referenceListScreen(VIOLATION)),
  'wfqk/detail': entry(referenceDetailScreen(VIOLATION_DETAIL)),
};
