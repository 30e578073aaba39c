/** One running download of an installation package. */
export interface PackageDownload {
  /** Settles when the package is stored, or fails (also when cancelled). */
  readonly done: Promise<void>;
  cancel(): void;
}

/** Fetching the app's installation package and handing it to the system installer. */
export interface PackageInstaller {
  /** Where the package of a version is stored: ".../version/app_1_2_3.apk" (the folder exists, no old file). */
  savePath(version: string): Promise<string>;
  /** Downloads `url` into `path`; `onProgress` gets the bytes so far and the total (0 when unknown). */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): PackageDownload;
  exists(path: string): Promise<boolean>;
  /** Hands the package to the system installer, which checks its signature before installing. */
  install(path: string, packageName: string): Promise<void>;
}
