/**
 * What a page opened with the session is handed besides its address and title, written out as the
 * dashboard expects it, for tests to compare against.
 */
export function signedInArgs(token: string, firstName: string | null, lastName: string | null) {
  return {
    headers: { Authorization: `Bearer ${token}` },
    userInfo: {
      success: true,
      token,
      type: 'user',
      verified: true,
      first_name: firstName,
      last_name: lastName,
    },
    token,
  };
}
