/**
 * Build settings of this build. This one talks to the local stand-in service, which serves the
 * app and the API on one origin; `environment.production.ts` replaces it in production builds.
 */
export const environment = {
  /** Base address of the question-and-answer service; every call goes to `<base>/<endpoint>`. */
  serviceBaseUrl: '/api/index.php',
};
