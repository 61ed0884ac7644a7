import type { AppDefinition, ScreenDefinition, ScreenKind } from './records';

export type ScreenDefinitionOf<K extends ScreenKind> = Extract<ScreenDefinition, { readonly kind: K }>;

/** The first screen of `kind` in the definition; a definition without one is a mistake, said plainly. */
export function screenOfKind<K extends ScreenKind>(
  definition: AppDefinition,
  kind: K,
): ScreenDefinitionOf<K> {
  const ofKind = (screen: ScreenDefinition): screen is ScreenDefinitionOf<K> => screen.kind === kind;
  const screen = definition.screens.map((entry) => entry.screen).find(ofKind);
  if (!screen) throw new Error(`The App definition has no ${kind} screen`);
  return screen;
}
