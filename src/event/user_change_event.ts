/** The logged-in user changed or logged out. */
export class UserChangeEvent {}
