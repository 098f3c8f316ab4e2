import { json, type Route } from '../core.ts';

/** The signed-in user as the service knows them, with the exchanges connected to the account. */
export const profileRoutes: Route[] = [
  {
    area: 'service',
    method: 'GET',
    path: '/api/v1/user/profile',
    auth: true,
    handler: (req) => {
      const user = req.user!;
      return json(200, {
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        phone: user.phone,
        exchanges: [
          { exchange: 'Nobitex', status: 'active', logo: '/images/exchanges/nobitex.png', region: 'IR' },
          {
            exchange: 'Binance',
            status: 'inactive',
            logo: '/images/exchanges/binance.png',
            region: 'Global',
          },
        ],
      });
    },
  },
];

/** Echoes what arrived, for checking the client's encoding and headers. */
export const echoRoutes: Route[] = [
  {
    area: 'service',
    method: 'ANY',
    path: '/api/v1/echo',
    handler: (req) => json(200, { rawQuery: req.rawQuery, query: Object.fromEntries(req.query) }),
  },
];
