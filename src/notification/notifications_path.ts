/** The query is fixed: the server decides what is new, the client filters by its last-seen id. */
export const kNotificationsPath = '/api/notifications?lastId=0&installMarket=bazaar';
