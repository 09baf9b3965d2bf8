import { SCANNER_MISSING } from './missing';
import type { CameraProblem } from './types';

/** Why the camera view shows no picture; an insecure page is told apart from a failed camera. */
export type CameraTrouble = CameraProblem | 'insecure' | 'decoder';

/** What the camera region says, in the words a user acts on. */
export const TROUBLE_TEXT: Readonly<Record<CameraTrouble, string>> = {
  denied: '无法使用相机：请在浏览器的网站设置中允许本应用使用相机，然后重新打开此页面。',
  'no-camera': '未找到相机：本设备没有可用的相机，无法扫码。请换一台带相机的手机使用。',
  failed: '相机无法启动：请关闭正在使用相机的其他应用，然后重新打开此页面。',
  insecure: '无法使用相机：浏览器只允许通过 HTTPS 打开的页面使用相机，请用 HTTPS 地址打开本应用。',
  decoder: SCANNER_MISSING,
};

/** The problem reported to the screen for each trouble. */
export const REPORTED: Readonly<Record<CameraTrouble, CameraProblem>> = {
  denied: 'denied',
  'no-camera': 'no-camera',
  failed: 'failed',
  insecure: 'failed',
  decoder: 'failed',
};

/** The trouble behind a refused camera request, from the error's name. */
export function troubleOf(error: unknown): CameraTrouble {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'no-camera';
    default:
      return 'failed';
  }
}
