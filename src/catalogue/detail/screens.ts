import type { Screen, Services } from '../../core/services';
import type { ScreenComponent } from '../../platform/windows/types';
import { detailScreen } from './DetailScreen';
import { DETAILS } from './details';
import { photoScreen } from './PhotoScreen';
import { SubCertificatesScreen } from './SubCertificatesScreen';

// Each screen reads every extra as `unknown`, so whatever an opener passes is safe to hand on.
const entry = <E,>(screen: Screen<E>) => screen as unknown as ScreenComponent<Services>;

export const screens: Record<string, ScreenComponent<Services>> = {
  ...Object.fromEntries(Object.entries(DETAILS).map(([page, definition]) => [page, entry(detailScreen(definition))])),
  scjyxkzfzdetail: entry(SubCertificatesScreen),
  zzscjyxkzzztar: entry(photoScreen({ title: '主证电子照', subCertificatePhoto: { page: 'zzscjyxkzfztar', id: 'zzscjyxkzfztar' } })),
  zzscjyxkzfztar: entry(photoScreen({ title: '副证电子照' })),
};
