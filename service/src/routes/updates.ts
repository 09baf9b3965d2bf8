import { textField, withFields } from './fields';
import type { RouteModule } from './types';
import { newestPackage } from '../updates/packages';

const NO_UPDATE = '当前已是最新版本';

/** The update check: whether the update folder holds a newer package of the asked kind. */
export const updateRoutes: RouteModule = ({ updatesDir }) => [
  {
    path: '/User/CheckAllUpdate',
    forms: ['json'],
    handle: ({ fields }) =>
      withFields(() => {
        const softType = textField(fields, 'SoftType');
        const version = textField(fields, 'Version');
        textField(fields, 'EquipmentId', { optional: true });
        textField(fields, 'ClientType', { optional: true });
        if (softType !== 'all' && softType !== 'on') return { status: 400, body: { success: false, msg: 'SoftType 只能是 all 或 on' } };
        const offered = updatesDir ? newestPackage(updatesDir, softType, version) : undefined;
        if (!offered) return { body: { success: false, msg: NO_UPDATE } };
        return { body: { success: true, msg: `发现新版本 ${offered.version}`, filename: offered.filename } };
      }),
  },
];
