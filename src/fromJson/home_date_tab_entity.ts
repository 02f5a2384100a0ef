/** Made by the home page state with an empty list of its kind; nothing reads either. */
export class HomeDateTabEntity {}
