/** The App definition the build reads: the same one the app runs on. */
export { appDefinition as definition } from '../../src/app/appDefinition/index.ts';
