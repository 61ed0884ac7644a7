/**
 * Whether ads may be personalised. This app asks no one for consent, so the answer is always no and
 * every ad request is for non-personalised ads, as the launch notice tells the user.
 */
export class AdPersonalization {
  readonly answer: Promise<boolean> = Promise.resolve(false);
}
