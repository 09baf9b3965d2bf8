/** Said when the scanner's own code cannot be loaded, before anything of the camera is there. */
export const SCANNER_MISSING = '扫码组件无法载入：请检查网络连接，然后重新打开此页面。';
