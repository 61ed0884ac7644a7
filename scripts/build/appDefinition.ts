import { buildAppDefinition } from '../../src/app/appDefinition.ts';

/** The App definition the build reads: the same one the app runs on, built once per build. */
export const definition = buildAppDefinition({ initialize: async () => {} });
