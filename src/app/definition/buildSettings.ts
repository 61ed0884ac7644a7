declare global {
  interface ImportMetaEnv {
    readonly VITE_BUILDER_SIGNING_KEY?: string;
  }
}

/**
 * The key event reports are signed with: a build-time setting (VITE_BUILDER_SIGNING_KEY), so that a
 * build can carry its own; this app's key when none is given. Never logged.
 */
export const builderSigningKey: string = import.meta.env?.VITE_BUILDER_SIGNING_KEY || '9f3a7c21';
