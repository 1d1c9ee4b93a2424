/** The user's companies changed (certification, joining). */
export class MyCompanyChange {}
