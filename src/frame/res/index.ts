/** Resources: the resource loader, node pools and the recycler. */
export { ResLoader, ResourceLoader, LOADING_TITLE, ARMATURE_NAME } from './ResLoader';
export type { BundleUrl } from './ResLoader';
export { JNodePool } from './JNodePool';
export { Recyclable } from './Recyclable';
export { setLoadingIndicator, loadingIndicator } from './loadingIndicator';
export type { LoadingIndicator } from './loadingIndicator';
