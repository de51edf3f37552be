// The address of the account just registered, for the activation notice to offer again. Memory
// only: it never goes into the location or the device's storage.
let registered = '';

export function rememberRegisteredEmail(email: string): void {
  registered = email;
}

export function registeredEmail(): string {
  return registered;
}
