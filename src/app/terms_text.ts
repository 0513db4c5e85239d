/** The operator's terms of use, section by section. */
export const termsSections: ReadonlyArray<{ title: string; body: string }> = [
  {
    title: '“Tarvik Fans”',
    body: '“Tarvik Fans” is a free platform for the general public and the fans of our patron to follow the charity activities of Tarvik Fans. In the app you can view and upload posts about charity work, ask for charity for yourself or for someone in need (a committee shortlists the applications), read updates, announcements and events, and play games that keep members taking part.',
  },
  {
    title: 'Article 1: (Purpose)',
    body: 'These terms and conditions set out the conditions of use for all users of the “Tarvik Fans” app.',
  },
  {
    title: 'Article 2 :( Definitions)',
    body: '1. “App User” means a person who has installed the app and uses it.\n2. “App-Installed Device” means the smartphone or tablet on which the app is installed.\n3. “Charity” means a request made through the app by a fan or a member of the public, for themselves or for someone in need.\n4. “Notification Server” means the server run by the maker of the app, Lunaro Software, that is linked to the App-Installed Device to deliver notifications.',
  },
  {
    title: 'Article 3 (Acceptance of Terms and Conditions)',
    body: 'App Users must read, understand and accept these terms and conditions before using the app. Using the app counts as acceptance of these terms and conditions.',
  },
  {
    title: 'Article 4: General Terms & Conditions',
    body: 'The app is meant for following and supporting charity activities and for the community of fans. App Users answer for everything they post. It is not allowed to post advertising; to post disrespectful, defamatory or obscene material; to use the app unlawfully; to harass others; to try to reach the administrator areas; or to breach the rights of others. App Users must not post false information or harmful programs. The maker removes posts that breach these terms, may restrict the App Users who made them, and reports breaches of the law to the authorities. By posting, the App User grants the maker an irrevocable right to use the content posted.',
  },
  {
    title: 'Article 5: (Intellectual Property Rights, etc. Pertaining to the App)',
    body: 'All rights in the app stay with the maker or with the rights holders. App Users may not copy, modify, distribute, reverse-engineer, sell, lend or transfer the app, and may not remove its copyright or other notices.',
  },
  {
    title: 'Article 6: (Usage Time, Stopping Usage, etc.)',
    body: 'In principle the app is available all day, every day. The maker may suspend the app without notice for maintenance, an outage of a carrier, an emergency or legal reasons, and may limit its use when the load is heavy.',
  },
  {
    title: 'Article 7: (App User Support)',
    body: 'A support section in the app takes questions by e-mail. The maker tries to answer, but an answer is not guaranteed.',
  },
  {
    title: 'Article 8: (Prohibited Items and Rules to be observed)',
    body: "App Users must not misuse the app, access it improperly, make repeated needless inquiries, spread malware, act unlawfully or anti-socially, impersonate others, post false information, or collect the personal data of others. The maker may end an App User's use of the app without notice. App Users should use the app on one device, not let others carry that device, install updates when they come, and delete the app before giving the device away.",
  },
  {
    title: 'Article 9:(App User’s Equipment, etc.)',
    body: 'App Users provide their own equipment and pay their own communication fees. Minors need the consent of a guardian to use the app.',
  },
  {
    title: 'Article 10:  Disclaimer',
    body: "A charity request does not guarantee any response. The maker is not liable for any damage that comes from using or being unable to use the app, except where the damage comes from the maker's own wilful misconduct or gross negligence.",
  },
  {
    title: 'Article 11: (Discontinuation of App Use and Deletion of Records)',
    body: 'App Users stop using the app by deleting it. Deleting the app deletes all of its data on the device for good.',
  },
  {
    title: 'Article 12: (Changes to Terms and Conditions)',
    body: 'The maker may change these terms and conditions at any time without notice, by publishing the new terms in the app. Using the app after a change counts as acceptance of the changed terms.',
  },
  {
    title: 'Article 13: (Prohibition of Transfer, etc.)',
    body: 'The right to use the app cannot be sold, lent, transferred, inherited or pledged.',
  },
  {
    title: 'Article 14: (Contact Method)',
    body: 'App Users contact the maker through the means of contact listed in the app.',
  },
  {
    title: 'Article 15: (Governing Law and Jurisdiction)',
    body: 'These terms and conditions are governed by the laws of India. Disputes go first to the exclusive jurisdiction of the district court named by the maker.',
  },
];
