/** The profile header's name line: the first and last name, or the login while no first name is set. */
export function profileName(user: { username: string; first_name: string; last_name: string }) {
  return user.first_name !== '' ? `${user.first_name} ${user.last_name}` : user.username;
}
