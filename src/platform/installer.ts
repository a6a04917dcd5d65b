import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppFiles, type FileEntry } from './files';
import { registerTestHook } from './test_hooks';

/**
 * The platform's package installer. On Android the host app provides the plugin, which hands the
 * file to the system installer; in the browser the calls are only recorded.
 */
interface PackageInstallerPlugin {
  install(options: { path: string; appId: string }): Promise<{ result?: string }>;
}

export interface InstallCall {
  path: string;
  appId: string;
}

export interface InstallerApi {
  /** Asks the installer to install the package at `file`; answers the installer's text (not used). */
  install(file: FileEntry, appId: string): Promise<string>;
}

function nativeInstaller(): InstallerApi {
  const plugin = registerPlugin<PackageInstallerPlugin>('PackageInstaller');
  return {
    async install(file, appId) {
      const path = await AppFiles.uri(file);
      const answer = await plugin.install({ path, appId });
      return answer.result ?? '';
    },
  };
}

function browserInstaller(): InstallerApi {
  const calls: InstallCall[] = [];
  if (__TEST_HOOKS__) registerTestHook('installer', { calls });
  return {
    async install(file, appId) {
      calls.push({ path: `${file.directory}/${file.path}`, appId });
      return 'Success';
    },
  };
}

export const PackageInstaller: InstallerApi = Capacitor.isNativePlatform()
  ? nativeInstaller()
  : browserInstaller();
