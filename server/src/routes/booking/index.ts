import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { registerConfirmationRoute } from './confirmation';
import { registerHoldRoute } from './holds';
import { registerPaymentRoute } from './payment';
import { registerSeatMapRoute } from './seat_map';

/** Booking: the seat map, holding seats, paying for them and asking how the payment stands. */
export function registerBookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerSeatMapRoute(app, ctx);
  registerHoldRoute(app, ctx);
  registerPaymentRoute(app, ctx);
  registerConfirmationRoute(app, ctx);
}
