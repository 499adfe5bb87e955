/** Where the maker's hub server lives; fixed when the app is built. */
export class ApiConfiguration {
  constructor(readonly baseUrl: string) {}
}
