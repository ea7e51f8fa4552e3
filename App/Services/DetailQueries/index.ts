// Data the detail screens read straight from the backend while they are open.
export { useBusinessItem } from './useBusinessItem';
export { useDealsForBusiness } from './useDealsForBusiness';
export { useDetailsForBusiness } from './useDetailsForBusiness';
export { useProductItem } from './useProductItem';
export { useProductsForBusiness } from './useProductsForBusiness';
export { useReviewActions } from './useReviewActions';
export { useRefetchOnFocusChange } from './useRefetchOnFocusChange';
export { useReviews } from './useReviews';
export { useSeenRecord } from './useSeenRecord';
