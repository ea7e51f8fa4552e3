// Signing in and registering share the account form: one chunk holds both.
export { LoginContainer } from '@app/Containers/LoginContainer/LoginContainer';
export { RegisterContainer } from '@app/Containers/RegisterContainer/RegisterContainer';
