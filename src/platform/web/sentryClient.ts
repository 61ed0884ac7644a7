// The crash-report client's calls we use, in one module, so that loading it on demand keeps the
// library tree-shaken.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTags,
  setUser,
} from '@sentry/browser';
