/** The user picked another interface language. */
export class LanguageChangeEvent {}
