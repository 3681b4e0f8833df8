/**
 * Build settings of production builds (`ng build`). Point `serviceBaseUrl` at the real service
 * before building for the stores: tokens and passwords travel in request bodies, so it must be https.
 */
export const environment = {
  serviceBaseUrl: 'https://api.quillora.example/api/index.php',
};
