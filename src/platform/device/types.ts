export interface DeviceAnswer {
  osName: string;
  imei: string;
  uuid: string;
}

/** What the phone says about itself. */
export interface DeviceInfo {
  /** The operating system's name as the platform reports it ("Android", "iOS", …). */
  readonly osName: string;
  /** Empty on a system or device that reports none. */
  readonly imei: string;
  readonly uuid: string;
  /** The installed version of the app. */
  readonly appVersion: string;
  /** The asynchronous device-information query; it can fail. */
  query(): Promise<DeviceAnswer>;
}
