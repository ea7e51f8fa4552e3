// The pages of a record come in one chunk: they share the description renderer, the record
// queries and most of their pieces, and one usually leads to the next.
export { BusinessContainer } from '@app/Containers/BusinessContainer/BusinessContainer';
export { DealContainer } from '@app/Containers/DealContainer/DealContainer';
export { ProductContainer } from '@app/Containers/ProductContainer/ProductContainer';
export { ReviewContainer } from '@app/Containers/ReviewContainer/ReviewContainer';
