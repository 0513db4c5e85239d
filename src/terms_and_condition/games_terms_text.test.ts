// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GAMES_TERMS } from './games_terms_text';

/**
 * Headings and paragraphs are split apart but keep their page order, so an index here is a
 * position among blocks of one kind. Heading 18 is the nineteenth article, and paragraph 23 is the
 * first one after the 23 articles.
 */
const headings = GAMES_TERMS.filter((b) => b.kind === 'heading').map((b) => b.text);
const paragraphs = GAMES_TERMS.filter((b) => b.kind === 'paragraph').map((b) => b.text);

describe("the games' terms", () => {
  it('hold 25 headings and 29 paragraphs, each heading after an empty line', () => {
    // The 23 articles give one heading and one paragraph each. The two participants' sections add
    // one heading and three paragraphs each: 23 + 2 = 25, 23 + 6 = 29, and 54 together.
    expect(GAMES_TERMS).toHaveLength(54);
    expect(headings).toHaveLength(25);
    expect(paragraphs).toHaveLength(29);
    for (const h of headings) expect(h.startsWith('\n')).toBe(true);
    expect(GAMES_TERMS[0]).toEqual({ kind: 'heading', text: '\nPurpose' });
  });

  it('keep the headings in order with their trailing spaces', () => {
    // The trailing spaces are part of the expected text, so trimming a title in the source fails
    // here. The leading line break comes from the building of GAMES_TERMS, not from the titles
    // themselves.
    expect(headings.slice(6, 10)).toEqual([
      '\nUser Representation ',
      '\nCreating User Accounts',
      '\nValidating User Accounts ',
      '\nAction against Cheating and Colluding ',
    ]);
    expect(headings[18]).toBe('\nGeneral Terms and Condition of Spin Wheel');
    expect(headings[23]).toBe('\nTerms & Conditions for Spin Wheel Game participants');
    // Past the line break, the last heading may hold nothing but characters of the Malayalam block
    // and plain spaces. A Latin letter, a digit or an ASCII punctuation mark would fail the match.
    expect(headings[24]).toMatch(/^\n[\u0D00-\u0D7F ]+$/);
  });

  it.each([
    'Players may use our services to play online if you are minimum 18 years of age voluntarily with their own discretion.',
    '2.\tIf in case it is found that you have violated the rules',
    '9.\tDuring your account creation the users are mandatory to like and share the Facebook page published by Tarvik Fans APP from time to time.',
    'IP Conflict : If Service Provider find multiple accounts being operated using the same IP then Service Provider reserve the right to ban those accounts.',
    'email us at ______.',
    '(c).\tIs not liable for any potential winnings for unfinished games.',
    '5.   As per the Income Tax rules',
    '4.\tThe prized amount will be credited to the given account within 24 hours.',
    'Bumper Lucky Draw of INR  100,000/- (1 Lakh) on Sunday at 9 p.m.',
    'All prizes are subject to applicable Taxes.Please',
  ])('say %j as it stands', (sentence) => {
    // A substring is enough because a whole numbered article is one paragraph. The markers in the
    // samples are partly computed: "(c)." belongs to the third lettered item and "9." to the ninth
    // numbered one, so moving an item in its list breaks its sample.
    expect(paragraphs.some((p) => p.includes(sentence))).toBe(true);
  });

  it('number the participants’ rules with two spaces, in English and in Malayalam', () => {
    // Four characters cover the digit, the dot and both spaces. A tab after the dot, as numbered()
    // puts there by default, would not match.
    expect(paragraphs.slice(23).map((p) => p.slice(0, 4))).toEqual([
      '1.  ',
      '2.  ',
      '3.  ',
      '1.  ',
      '2.  ',
      '3.  ',
    ]);
  });
});
