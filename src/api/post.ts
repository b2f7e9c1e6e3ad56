import { ApiService, Paths, type ApiReply, type ApiServiceOptions } from './api_service';

/**
 * Body types of the POST operations. Keys are listed in the order the screens build them; the
 * body goes out exactly as built. Texts may be null where the screen reads an absent value.
 */
type Text = string | null;

export interface LoginBody {
  email: Text;
  password: Text;
}

export interface RegisterBody {
  name: Text;
  phone_number: Text;
  preferred_location: Text;
  email: Text;
  password: Text;
}

export interface ResetPasswordBody {
  email: Text;
}

export interface ChangePasswordBody {
  email: Text;
  /** The reset code the person typed, not the bearer token. */
  token: Text;
  password: Text;
  password_confirmation: Text;
}

export interface EditBody {
  user_id: Text;
  name: Text;
  phone_number: Text;
  preferred_location: Text;
  email: Text;
  gender: Text;
}

export interface CinemaBody {
  cinema: Text;
}

export interface MovieDetailsBody {
  slug: Text;
  cinema: Text;
}

export interface ShowDatesBody {
  movie: Text;
  cinema: Text;
}

export interface TicketTypeBody {
  cinema: Text;
  performance: Text;
}

export interface PerformanceBody {
  code: Text;
  hall: Text;
  time: Text;
  reserved: Text;
  date: Text;
}

export interface TicketBody {
  name: Text;
  ticketCode: Text;
  seatCode: Text;
  seatDescription: Text;
  seatQuantity: Text;
  price: Text;
}

export interface SeatMapBody {
  time: PerformanceBody;
  ticket: TicketBody;
  date: Text;
  cinema: Text;
}

export interface ReserveSeatBody {
  cinema: Text;
  seats: string[];
  code: Text;
  hall: Text;
  date: Text;
  seat_code: Text;
  total_seats: number;
}

export interface MakePaymentBody {
  movie_code: Text;
  poster: Text;
  poster_alt: '';
  movie: Text;
  hall: Text;
  cinema: Text;
  time: Text;
  date: Text;
  ticket: TicketBody;
  code: Text;
  ticket_name: Text;
  ticket_code: Text;
  seat_code: Text;
  seat_description: Text;
  ticket_price: Text;
  seats: string[];
  total_seats: number;
  total_amount: Text;
  first_name: Text;
  last_name: Text;
  phone_number: Text;
  email: Text;
  payment_method: Text;
  handle: Text;
  seat_string: Text;
  combo: number | null;
  seat_ids: Text;
}

export interface ConfirmPaymentBody {
  transaction_code: Text;
}

export interface TicketIdBody {
  ticket_id: Text;
}

/** A check-in; a door that was offline adds when it scanned the ticket (an ISO time). */
export interface CheckInBody extends TicketIdBody {
  scanned_at?: string;
}

export interface CreateWalletBody {
  name: Text;
}

export interface TopUpBody {
  time: Text;
  date: Text;
  total_amount: Text;
  phone_number: Text;
  payment_method: Text;
  first_name: Text;
  last_name: Text;
  email: Text;
}

/** The POST operations of the backend; each uses a fresh client for its one request. */
export class PostRequest {
  static login(body: LoginBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.login, body);
  }

  static register(body: RegisterBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.register, body);
  }

  static resetPassword(body: ResetPasswordBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.resetPassword, body);
  }

  /** Sent with the bearer header even after a reset, when nobody is signed in ("Bearer null"). */
  static changePassword(body: ChangePasswordBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.changePassword, body);
  }

  static edit(body: EditBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.edit, body);
  }

  static banners(): Promise<ApiReply> {
    return new ApiService().authenticatedPostWithoutData(Paths.banners);
  }

  static getMovieCinema(body: CinemaBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.moviesByLocation, body);
  }

  static getMovieDets(body: MovieDetailsBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.movieDetails, body);
  }

  static getShowDates(body: ShowDatesBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.showDates, body);
  }

  static getTicketType(body: TicketTypeBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.showTicketTypes, body);
  }

  static getSeatMap(body: SeatMapBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.seatMap, body);
  }

  static reserveSeat(body: ReserveSeatBody): Promise<ApiReply> {
    return new ApiService().unauthenticatedPost(Paths.reserveSeats, body);
  }

  static makePayment(body: MakePaymentBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.makePayment, body);
  }

  static confirmPayment(body: ConfirmPaymentBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.confirmPayment, body);
  }

  /** The customer's bookings, or for an usher the tickets that usher has scanned. */
  static getMyTickets(): Promise<ApiReply> {
    return new ApiService().authenticatedPostWithoutData(Paths.myBookings);
  }

  static getMyTicketsDetails(body: TicketIdBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.ticketDetails, body);
  }

  static checkIn(body: CheckInBody, options?: ApiServiceOptions): Promise<ApiReply> {
    return new ApiService(options).authenticatedPost(Paths.checkIn, body);
  }

  static createWallet(body: CreateWalletBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.createWallet, body);
  }

  static topUp(body: TopUpBody): Promise<ApiReply> {
    return new ApiService().authenticatedPost(Paths.topUp, body);
  }
}
