const EMAIL_FORM =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** The e-mail check of the forgotten-password prompt, on the lower-cased text. */
export function validateEmail(email: string): boolean {
  return EMAIL_FORM.test(email.toLowerCase());
}
