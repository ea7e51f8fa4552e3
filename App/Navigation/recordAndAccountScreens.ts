// The pages of a record and the account's come in one chunk. The record pages share the
// description renderer, the record queries and most of their pieces, and one usually leads to
// the next (an address of an unknown record opens the screen that says so); reviews and the account form share the kit's text field, which would otherwise be
// split into the chunk every start loads.
export { BusinessContainer } from '@app/Containers/BusinessContainer/BusinessContainer';
export { DealContainer } from '@app/Containers/DealContainer/DealContainer';
export { LoginContainer } from '@app/Containers/LoginContainer/LoginContainer';
export { MissingContainer } from '@app/Containers/MissingContainer/MissingContainer';
export { ProductContainer } from '@app/Containers/ProductContainer/ProductContainer';
export { RegisterContainer } from '@app/Containers/RegisterContainer/RegisterContainer';
export { ReviewContainer } from '@app/Containers/ReviewContainer/ReviewContainer';
