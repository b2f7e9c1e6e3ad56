import { ApiService, Paths, type ApiReply, type ApiServiceOptions } from './api_service';

/** The GET operations of the backend; each uses a fresh client for its one request. */
export class GetRequests {
  static getWallet(): Promise<ApiReply> {
    return new ApiService().authenticatedGet(Paths.wallet);
  }

  static getMovies(): Promise<ApiReply> {
    return new ApiService().unauthenticatedGet(Paths.listMovies);
  }

  static getDebit(page: number): Promise<ApiReply> {
    return new ApiService().authenticatedGetWithParams(Paths.debit, { page });
  }

  static getCredit(page: number): Promise<ApiReply> {
    return new ApiService().authenticatedGetWithParams(Paths.credit, { page });
  }

  /** The usher's offline door list: the coming shows' bookings, each as a salted hash. */
  static getDoorList(options?: ApiServiceOptions): Promise<ApiReply> {
    return new ApiService(options).authenticatedGet(Paths.doorList);
  }
}
