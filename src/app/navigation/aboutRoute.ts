/** The about screen's route, the same in every app the builder makes. */
export const aboutRoute = '/about';
