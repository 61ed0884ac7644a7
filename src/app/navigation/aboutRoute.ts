/** The about screen's route, the same in every app the builder makes. */
export const aboutRoute = '/about';

/** The route of the privacy policy page that an about screen opens above itself. */
export function privacyPolicyRouteOf(aboutScreenRoute: string): string {
  return `${aboutScreenRoute}/privacy-policy`;
}
