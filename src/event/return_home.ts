/**
 * The argument of "returnHome" that a successful login posts: the home tab, marked as coming after
 * a login, so that the shell forgets what the earlier login left on its tabs before it loads them
 * for the new one. A logout posts the bare tab index 0.
 */
export interface LoginReturnHome {
  readonly index: 0;
  readonly afterLogin: true;
}

export const LOGIN_RETURN_HOME: LoginReturnHome = { index: 0, afterLogin: true };

export const isLoginReturnHome = (arg: number | LoginReturnHome): arg is LoginReturnHome =>
  typeof arg === 'object' && arg !== null && arg.afterLogin === true;
