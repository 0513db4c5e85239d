/** The games' rules, fixed in the app: headings and paragraphs in the order the page shows them. */
export type TermsBlock = { kind: 'heading'; text: string } | { kind: 'paragraph'; text: string };

/** Numbered items: "1.", a tab, the item; an empty line between items. */
const numbered = (items: string[], after = '\t') => items.map((t, i) => `${i + 1}.${after}${t}`).join('\n\n');
/** Lettered items: "(a).", a tab, the item. */
const lettered = (items: string[]) =>
  items.map((t, i) => `(${String.fromCharCode(97 + i)}).\t${t}`).join('\n\n');

/**
 * Two articles use this sentence: "Purpose" as it stands and "Scope of the Policy" with two tabs
 * in front. An edit here changes both paragraphs. The tabs stay visible because the page draws its
 * paragraphs with white-space pre-wrap.
 */
const PURPOSE =
  'The Terms and Condition on Tarvik Fans Game is prepared and published for guiding and helping the general public/users to spend their time on the online app in a useful manner.';

/**
 * Four parts joined by empty lines into one string, so the whole prize section is a single
 * paragraph under a single heading. The first list carries typed numbers because its fifth item
 * has three spaces after the dot, while numbered() puts the same separator after every number. The
 * second list goes through numbered() and starts again at 1. The amounts agree with each other:
 * 1000 + 500 + 85 × 100 = 10,000, the stated maximum for a day, so a change to one prize or to the
 * count of winners touches the first item too. It must stand above ARTICLES, which reads it while
 * the module loads.
 */
const SPIN_WHEEL_RULES = [
  '(a).\tTerms and condition of Prizes of Spin Wheel',
  [
    '1.\tThe maximum prize of Spin Wheel for a day would be INR 10,000.00',
    '2.\tThe First (1st) prize of Spin Wheel would be INR 1000.00 for a lucky winner.',
    '3.\tThe Second (2nd) prize of Spin Wheel would be INR 500.00 for a lucky winner.',
    '4.\tThe Third (3rd) prize of Spin Wheel would be INR 100 for 85 lucky winners.',
    '5.   As per the Income Tax rules, money won in a lottery or any competition is taxable. You will have to pay a flat 30 per cent of the winning amount and there is no basic exemption limit',
  ].join('\n\n'),
  '(b).\tEligibility Criteria for the winners of Spinning Game',
  numbered([
    'All Tarvik Fans App users are eligible to play the Spin Wheel.',
    'For a winner the second win would be after a minimum of 10 Spins Claims',
    'The winner can claim the amount immediately by providing UPI ID details or Bank Account number in the given mail id or whats app number.',
    'The prized amount will be credited to the given account within 24 hours.',
  ]),
].join('\n\n');

/** Articles 1 to 23: one heading and one paragraph each. */
const ARTICLES: ReadonlyArray<[string, string]> = [
  ['Purpose', PURPOSE],
  ['Scope of the Policy', `\t\t${PURPOSE}`],
  [
    'Introduction',
    [
      'These terms and conditions govern every game service offered in the Tarvik Fans app, together with the rules set out in its Help, Privacy Policy, Add Cash, My Account, Promotions and Bring-A-Friend sections.',
      'Every player must keep to these terms, also after they have been changed; continuing to play after a change means accepting it.',
      'Tarvik Fans alone decides how a violation of these terms is dealt with, and its decision is final.',
      'Supplementary terms may apply to particular events, tournaments or promotions; where they do, they are read together with these terms.',
      'If a court in India finds any term invalid or unenforceable, the other terms remain in full force.',
    ].join('\n\n'),
  ],
  [
    'Agreement',
    'Users are requested to read these terms and conditions carefully before registering for any game of the Tarvik Fans app; registering means that you have read and accepted them.',
  ],
  [
    'Legality',
    'Players may use our services to play online if you are minimum 18 years of age voluntarily with their own discretion. Tarvik Fans may restrict access to the services, in whole or in part, at any time and for any reason. You are required to confirm that you are accessing our services to play cash games only within India.',
  ],
  [
    'Games',
    numbered([
      'A game is any tournament, promotional game, practice game or cash game offered in the app.',
      'Cash games need a minimum cash balance in the player’s account; all other games are non-cash games.',
      'The service charges for cash games vary from game to game and may be changed at any time.',
      'Non-cash games may carry entry restrictions; every service charge includes all applicable taxes.',
    ]),
  ],
  [
    'User Representation ',
    numbered([
      'You will give true, accurate and complete information when you register and keep it so.',
      'If in case it is found that you have violated the rules, your participation will be considered as a breach of the Terms and you will not be entitled to receive any prize that you might win.',
      'Content published by other users may be offensive or inaccurate; Tarvik Fans does not answer for it.',
      'Tarvik Fans may use, copy and publish any content that players publish in the app.',
      'Chats between players may be recorded and kept.',
      'No interest is paid on the funds held in a player’s account.',
      'Tarvik Fans is not liable when a player cannot play for any reason.',
      'The games are games of skill, and players play them by their own skill.',
    ]),
  ],
  [
    'Creating User Accounts',
    numbered([
      'A login name, a password, a mobile number and an e-mail address are required at registration.',
      'Further personal data may be asked for to verify the player or to pay a cash reward.',
      'The player keeps these details current.',
      'An account serves only for playing and transacting in the app; any other use may lead to a ban and the loss of prizes and balance.',
      'Login details are never to be shared with anyone.',
      'The app asks for login details only at login.',
      'Deposits serve only for cash games and move between accounts only where the app permits it.',
      'The player answers for the truth of the data given.',
      'During your account creation the users are mandatory to like and share the Facebook page published by Tarvik Fans APP from time to time.',
    ]),
  ],
  [
    'Validating User Accounts ',
    'Tarvik Fans may validate accounts from time to time by phone or by e-mail and will try again when a player cannot be reached; a wrong phone number or e-mail address is at the player’s own risk.',
  ],
  [
    'Action against Cheating and Colluding ',
    numbered([
      'Playing with bots, cheat codes or modified versions of the app is forbidden.',
      'Players who collude may have their cash balance withheld and their accounts closed.',
      'IP Conflict : If Service Provider find multiple accounts being operated using the same IP then Service Provider reserve the right to ban those accounts.',
      'Spamming other players is forbidden.',
      'Offensive login names are not allowed.',
      'Spreading viruses or impersonating anyone is forbidden.',
      'The services may not be used for any commercial purpose.',
      'Winnings may not be transferred to another account; transferred winnings are forfeited.',
      'The operator’s staff and their relatives may not play for prizes.',
      'Accounts may not be bought, sold or traded.',
      'Playing through proxy servers is forbidden.',
      'Emulating the app’s protocol is forbidden.',
      'Framing the app in another site or app is forbidden.',
      'Payment fraud leads to the closing of the account and to prosecution.',
      'Using another person’s account is forbidden.',
      'Public smear campaigns against the app or its players are forbidden.',
    ]),
  ],
  [
    'Offers and Promotions',
    numbered([
      'Promotions and their conditions are described in the promotions section of the app.',
      'Players must like and share the operator’s Facebook page before playing. Once the Played liked and shared the Facebook page his/her entry will be free for six months and after this period his free entry will be restricted.',
      'Players may invite others to play for free through the Bring-A-Friend feature, under that section’s own terms. It is a lifetime offer.',
      'A promotion may be cancelled at any time; only an entry fee already paid is refunded.',
    ]),
  ],
  [
    'Discontinuing services',
    'A player who wants to stop using the services may email us at ______. A positive withdrawable balance is then paid out by online transfer after verification.',
  ],
  [
    'Contents in our website ',
    numbered([
      'The contents of the app are protected by intellectual property law; the operator may use the data of all chats.',
      'Links to other parties’ sites are followed at the user’s own risk.',
    ]),
  ],
  [
    'License Agreement & Intellectual Property ',
    numbered([
      'The contents of the app may be used only to use its services.',
      'Extracts may be downloaded and printed for personal use only.',
      'All rights in the contents stay with the operator or its licensors.',
      'The player gets a personal, non-exclusive and non-transferable licence to use the app.',
      'The licence may not be sublicensed.',
      'Copying, reverse engineering or any other use of the app is forbidden.',
    ]),
  ],
  [
    'Reasons for User Account Suspension ',
    `Tarvik Fans may suspend a player’s access during an investigation, for these reasons:\n\n${lettered([
      'a suspected violation of these terms or abuse of the account;',
      'suspected cheating or collusion;',
      'charge-backs on payments;',
      'a suspected breach of security;',
      'the decision of Tarvik Fans is final.',
    ])}`,
  ],
  [
    'Breach of Terms and its Consequences',
    `On a breach of these terms, or when continued access may harm the operator, other users or the public, Tarvik Fans may, without prejudice to any other remedy:\n\n${numbered(
      [
        'suspend the account permanently;',
        'forfeit the cash balance;',
        'bar the player from registering again;',
        'restrict games between players suspected of colluding;',
        'prosecute the player and claim damages;',
        'take any other action it sees fit; its decision is final.',
      ],
    )}`,
  ],
  [
    'Modification and Alteration to Terms ',
    numbered([
      'These terms may be changed at any time without notice; some changes are announced by e-mail or by a message in the app.',
      'Continued use of the services means acceptance of the changed terms.',
      'Further services may carry additional terms.',
    ]),
  ],
  [
    'Limitation of Liability',
    `Tarvik Fans does not answer for any loss arising from:\n\n${numbered([
      'the misuse of a player’s account;',
      'the transmission of data over the internet;',
      'the conduct of other users;',
      'technical failures, viruses and other malware;',
      'the accuracy of information in the app;',
      'technical faults and the loss of data.',
    ])}`,
  ],
  ['General Terms and Condition of Spin Wheel', SPIN_WHEEL_RULES],
  [
    'Disclaimer and Indemnity ',
    `\tDisclaimer\n\nTarvik Fans:\n\n${lettered([
      'provides the services “as is”, without any warranty;',
      'does not answer for causes beyond its control;',
      'Is not liable for any potential winnings for unfinished games.',
      'does not answer for failures of infrastructure providers or of the internet;',
      'does not answer for other parties’ rights in content posted on the app.',
    ])}`,
  ],
  [
    'Indemnity',
    `The player indemnifies Tarvik Fans against all claims, losses and costs arising from:\n\n${lettered([
      'the information the player gives;',
      'the content the player publishes;',
      'the player’s conduct;',
      'any use of the player’s account, also by others with the player’s login;',
      'technical faults on the player’s side;',
      'content that infringes another’s rights.',
    ])}`,
  ],
  [
    'Jurisdiction',
    'These terms and the privacy policy are read under the laws of India, and all cases are heard by the court of Thiruvananthapuram district.',
  ],
  [
    'Complaints and Disputes ',
    'Complaints go to customer support at _________________ or through the “Contact Us” section of the app. They are settled within a reasonable time, the decision of Tarvik Fans is final, and players keep the resolution confidential.\n',
  ],
];

/**
 * A title with a list of paragraphs, unlike an article's title with one text: GAMES_TERMS turns
 * each entry into a block of its own, so this section gives one heading and three paragraphs. The
 * numbers are typed with two spaces after the dot and do not follow when entries are moved or
 * added. The test pins the spacing as it stands, such as the two spaces before "100,000/-" and the
 * missing space in "Taxes.Please", so tidying the text fails it. Another entry also shifts the
 * expected totals of 29 paragraphs and 54 blocks.
 */
const SPIN_PARTICIPANTS: [string, string[]] = [
  'Terms & Conditions for Spin Wheel Game participants',
  [
    '1.  All Tarvik Fans App users are eligible to play the Spin Wheel Game.',
    '2.  Daily winners who received the bumper prize message are eligible for the Bumper Lucky Draw of INR  100,000/- (1 Lakh) on Sunday at 9 p.m.',
    '3.  All prizes are subject to applicable Taxes.Please abide by these terms and conditions; by taking part the user is deemed to have accepted them. The company reserves the right to change these terms and conditions at any time without notice, and the revised terms are updated at once.',
  ],
];

/**
 * The same section in Malayalam, with the same shape and the same typed "1.  " to "3.  " prefixes,
 * and the last four blocks of the page. Nothing ties it to the English section in code, so a rule
 * changed in one must be changed by hand in the other. The amount reads 1,00,000 here and 100,000
 * there: the same number, grouped in the Indian way. The test takes the last heading as this one
 * and the last three paragraphs as its rules, so a section added after it needs new expectations.
 */
const SPIN_PARTICIPANTS_MALAYALAM: [string, string[]] = [
  'സ്പിൻ വീൽ ഗെയിം പങ്കാളികൾക്കുള്ള നിബന്ധനകളും വ്യവസ്ഥകളും',
  [
    '1.  ഓസ്റ്റവാർ ഫാൻസ് ആപ്പിന്റെ എല്ലാ ഉപയോക്താക്കൾക്കും സ്പിൻ വീൽ ഗെയിം കളിക്കാൻ അർഹതയുണ്ട്.',
    '2.  ബമ്പർ സമ്മാന സന്ദേശം ലഭിച്ച ദിവസേനയുള്ള വിജയികൾക്ക് ഞായറാഴ്ച രാത്രി 9 മണിക്ക് നടക്കുന്ന 1,00,000/- (1 ലക്ഷം) രൂപയുടെ ബമ്പർ ലക്കി ഡ്രോയിൽ പങ്കെടുക്കാൻ അർഹതയുണ്ട്.',
    '3.  എല്ലാ സമ്മാനങ്ങളും ബാധകമായ നികുതികൾക്ക് വിധേയമാണ്. ഈ നിബന്ധനകളും വ്യവസ്ഥകളും പാലിക്കുക; ഗെയിമിൽ പങ്കെടുക്കുന്നതോടെ ഉപയോക്താവ് ഇവ അംഗീകരിച്ചതായി കണക്കാക്കും. മുൻകൂട്ടി അറിയിക്കാതെ എപ്പോൾ വേണമെങ്കിലും ഈ നിബന്ധനകൾ മാറ്റാനുള്ള അവകാശം കമ്പനിക്കുണ്ട്; പുതുക്കിയ നിബന്ധനകൾ ഉടൻ പ്രാബല്യത്തിൽ വരും.',
  ],
];

/** Every block of the page, in order; a heading's text begins with a line break. */
export const GAMES_TERMS: readonly TermsBlock[] = [
  ...ARTICLES.flatMap(([heading, text]): TermsBlock[] => [
    { kind: 'heading', text: `\n${heading}` },
    { kind: 'paragraph', text },
  ]),
  ...[SPIN_PARTICIPANTS, SPIN_PARTICIPANTS_MALAYALAM].flatMap(([heading, paragraphs]): TermsBlock[] => [
    { kind: 'heading', text: `\n${heading}` },
    ...paragraphs.map((text): TermsBlock => ({ kind: 'paragraph', text })),
  ]),
];
