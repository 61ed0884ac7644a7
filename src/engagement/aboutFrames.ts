import type { AboutScreenDefinition, AppDefinition } from '../app/definition/records';

/** The about kind's own action list replaces the common one. */
export function aboutScreenFrame(about: AboutScreenDefinition): AboutScreenDefinition {
  return { ...about, actions: about.aboutActions };
}

/** The privacy page's frame: the about screen's, with a back button whatever the about screen has. */
export function privacyPolicyFrame(about: AboutScreenDefinition): AboutScreenDefinition {
  return { ...aboutScreenFrame(about), navigationStyle: 'backButton' };
}

export function versionLine(definition: AppDefinition): string {
  return `VERSION ${definition.builderVersion} / ${definition.versionName}`;
}
