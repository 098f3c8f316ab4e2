/**
 * Where the profile record is stored; start-up seals it (it holds the user's phone number and
 * e-mail address) long before the profile's own code is fetched.
 */
export const kProfileStorageKey = 'ProfileCubit';
