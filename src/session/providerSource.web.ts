// In the browser no provider is offered: the provider's page returns to the app's own scheme,
// which a web page cannot receive, so a sign-in started here could never finish.
export const fetchProviders = async (): Promise<unknown> => ({ yandex: false, google: false });
