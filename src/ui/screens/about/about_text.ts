/**
 * The About text of this deployment. The operator supplies the patron's biography with each
 * release; this is the text shipped with the local build.
 */
export const ABOUT_PARAGRAPHS: readonly string[] = [
  'Tarvik Fans is the home of a community that grew out of a love for cinema and a habit of helping out. What began as a handful of fan clubs meeting in town halls has become a network of members across every district, who gather for screenings, rallies and relief drives alike.',
  'Our patron has spent three decades on screen and in public life, and has always asked the same of the clubs that carry the name: turn up for one another. Flood relief kits, school supplies, blood donation camps and dialysis support funds have all started as a post from one member to the rest.',
  'This app is where that work happens. Members share news and moments, find events near them, organise volunteers ward by ward, and keep in touch with one another in chat. Every post, like and share helps a good cause reach more people.',
];

export const ABOUT_CREDIT = 'Built for the Tarvik Fans community by its volunteer developers.';
