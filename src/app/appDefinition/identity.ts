// Who the app is: the names and store identifiers that several parts of the definition repeat.

export const shortName = 'Juz Amma for Kids';
export const applicationId = 'org.example.juzamma.kids';
export const storeHost = 'https://play.google.com';
export const publisherAccount = 'Example Kids Apps';
