/** The result of a refresh run; it carries no data. */
export class RefreshResult {}
