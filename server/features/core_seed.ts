/*
 * Fills the members table with twelve fixed people, so that a fresh database has known accounts to
 * sign in with and refer to. The list holds only what differs from person to person; the seeding
 * loop works out the id, sign-in uid, session key, pictures and joining time from each entry's
 * place in it. Moving or inserting an entry therefore renumbers those after it, and code elsewhere
 * that names members by number would then mean someone else. The server's mode affects nothing but
 * the session keys, which are predictable in test mode and random otherwise.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { mediaPath } from '../lib';
import type { ServerContext } from '../lib';

/** The seeded members, each with a fixed place, picture and session key. */

interface SeedMember {
  username: string;
  name: string;
  /**
   * Must differ between entries, because the email column is UNIQUE and a repeat would make the
   * whole seeding fail.
   */
  email: string;
  /**
   * Text rather than a number, matching the column: '1' on the moderator, '5' on the celebrity
   * account and '2', the column's default, on the others.
   */
  role: string;
  bio: string;
  mobile: string;
  address: string;
  gender: string;
  /**
   * Year, month and day as YYYY-MM-DD, stored unchanged as text.
   */
  dob: string;
  /**
   * The three place fields hold ids as text, not names, and have to agree with each other and with
   * the address: Kaloor in Kochi goes with district '3', local body '5' and ward '2'.
   */
  district: string;
  localBody: string;
  ward: string;
}

// District / local body / ward ids match the place lists: 1 Thiruvananthapuram, 2 Kollam, 3 Ernakulam, 4 Thrissur, 5 Kozhikode.
const SEED_MEMBERS: readonly SeedMember[] = [
  {
    username: 'demo',
    name: 'Demo Member',
    email: 'demo@tarvik.fans',
    role: '2',
    bio: 'Trying out Tarvik Fans.',
    mobile: '9847000001',
    address: 'Pattom, Thiruvananthapuram',
    gender: 'Male',
    dob: '1994-05-12',
    district: '1',
    localBody: '1',
    ward: '1',
  },
  {
    username: 'anjali.menon',
    name: 'Anjali Menon',
    email: 'anjali.menon@example.in',
    role: '1',
    bio: 'Club moderator. Keep it kind, keep it fun.',
    mobile: '9847000002',
    address: 'Kaloor, Kochi',
    gender: 'Female',
    dob: '1990-11-03',
    district: '3',
    localBody: '5',
    ward: '2',
  },
  {
    username: 'tarvik',
    name: 'Tarvik',
    email: 'office@tarvik.fans',
    role: '5',
    bio: 'Thank you for standing with us. Together for Kerala.',
    mobile: '9847000003',
    address: 'Vazhuthacaud, Thiruvananthapuram',
    gender: 'Male',
    dob: '1976-01-26',
    district: '1',
    localBody: '1',
    ward: '1',
  },
  {
    username: 'arjun.nair',
    name: 'Arjun Nair',
    email: 'arjun.nair@example.in',
    role: '2',
    bio: 'Weekend cricketer, full-time fan.',
    mobile: '9847000004',
    address: 'Kowdiar, Thiruvananthapuram',
    gender: 'Male',
    dob: '1998-02-18',
    district: '1',
    localBody: '1',
    ward: '1',
  },
  {
    username: 'fathima.rahman',
    name: 'Fathima Rahman',
    email: 'fathima.rahman@example.in',
    role: '2',
    bio: 'Volunteer for ward 4. Tea and campaigns.',
    mobile: '9847000005',
    address: 'Mananchira, Kozhikode',
    gender: 'Female',
    dob: '1996-07-09',
    district: '5',
    localBody: '9',
    ward: '4',
  },
  {
    username: 'joseph.kurian',
    name: 'Joseph Kurian',
    email: 'joseph.kurian@example.in',
    role: '2',
    bio: 'Photographer. Rally pictures every Sunday.',
    mobile: '9847000006',
    address: 'Thevara, Kochi',
    gender: 'Male',
    dob: '1988-12-25',
    district: '3',
    localBody: '5',
    ward: '2',
  },
  {
    username: 'lakshmi.pillai',
    name: 'Lakshmi Pillai',
    email: 'lakshmi.pillai@example.in',
    role: '2',
    bio: 'Teacher, reader, proud Kollam native.',
    mobile: '9847000007',
    address: 'Chinnakada, Kollam',
    gender: 'Female',
    dob: '1985-04-14',
    district: '2',
    localBody: '3',
    ward: '3',
  },
  {
    username: 'rahul.varma',
    name: 'Rahul Varma',
    email: 'rahul.varma@example.in',
    role: '2',
    bio: 'Engineering student. Spin wheel champion.',
    mobile: '9847000008',
    address: 'Round North, Thrissur',
    gender: 'Male',
    dob: '2002-09-30',
    district: '4',
    localBody: '7',
    ward: '5',
  },
  {
    username: 'meera.krishnan',
    name: 'Meera Krishnan',
    email: 'meera.krishnan@example.in',
    role: '2',
    bio: 'Carnatic music and charity drives.',
    mobile: '9847000009',
    address: 'Sasthamangalam, Thiruvananthapuram',
    gender: 'Female',
    dob: '1993-03-08',
    district: '1',
    localBody: '1',
    ward: '1',
  },
  {
    username: 'shibu.thomas',
    name: 'Shibu Thomas',
    email: 'shibu.thomas@example.in',
    role: '2',
    bio: 'Auto driver by day, booth agent on polling day.',
    mobile: '9847000010',
    address: 'Edappally, Kochi',
    gender: 'Male',
    dob: '1980-06-21',
    district: '3',
    localBody: '5',
    ward: '2',
  },
  {
    username: 'divya.suresh',
    name: 'Divya Suresh',
    email: 'divya.suresh@example.in',
    role: '2',
    bio: 'Designing posters for the club.',
    mobile: '9847000011',
    address: 'Kottamukku, Kollam',
    gender: 'Female',
    dob: '1999-10-02',
    district: '2',
    localBody: '3',
    ward: '3',
  },
  {
    username: 'abdul.salam',
    name: 'Abdul Salam',
    email: 'abdul.salam@example.in',
    role: '2',
    bio: 'Football, biryani and the fan club, in that order.',
    mobile: '9847000012',
    address: 'Beach Road, Kozhikode',
    gender: 'Male',
    dob: '1991-08-15',
    district: '5',
    localBody: '9',
    ward: '4',
  },
];

/** The session key a seeded member has: fixed in test mode so tests can call keyed endpoints. */
function seedKey(id: number, testMode: boolean): string {
  // In test mode member 4 gets "test-key-4". Otherwise 24 random bytes become 48 hex characters,
  // different at each seeding, so a caller has to read the key from the database instead of
  // working it out.
  return testMode ? `test-key-${id}` : randomBytes(24).toString('hex');
}

/**
 * Expects the members table to exist and to hold none of these ids, emails, uids or keys. The
 * insert is a plain one, so seeding over existing rows throws instead of updating them.
 */
export function seed(db: Database, ctx: ServerContext): void {
  const insert = db.prepare(`INSERT INTO members
    (id, username, name, email, role, firebase_uid, api_key, profile_picture, cover_picture, bio, mobile, address, gender, dob,
     district_id, local_body_id, ward_id, created_at)
    VALUES (@id, @username, @name, @email, @role, @firebase_uid, @api_key, @profile_picture, @cover_picture, @bio, @mobile, @address,
     @gender, @dob, @district_id, @local_body_id, @ward_id, @created_at)`);
  // Months count from zero in Date.UTC, so this is 6 January 2025, 09:00 UTC. A fixed start gives
  // the same joining times on every run and in every time zone.
  const start = Date.UTC(2025, 0, 6, 9, 0, 0);
  // The call to transaction only wraps the function; the trailing parentheses run it. If one
  // insert throws, the rows before it are rolled back, so the table never keeps part of the list.
  db.transaction(() => {
    SEED_MEMBERS.forEach((m, i) => {
      // Ids start at 1 while the index starts at 0. They are set explicitly instead of being left
      // to SQLite, because the uid, key and picture names are built from the same number.
      const id = i + 1;
      // For the seventh entry i is 6 and id is 7: it gets avatar-7.png of its own, but the six
      // covers start again, so it shares cover-1.png with member 1. Joining times lie three days
      // apart, so it joined 18 days after the start, stored as "2025-01-24 09:00:00" once the T,
      // the milliseconds and the Z are cut off. That form sorts by time when compared as text.
      insert.run({
        id,
        username: m.username,
        name: m.name,
        email: m.email,
        role: m.role,
        firebase_uid: id === 1 ? 'demo-uid' : `uid-${id}`,
        api_key: seedKey(id, ctx.testMode),
        profile_picture: mediaPath(`avatar-${id}.png`),
        cover_picture: mediaPath(`cover-${(i % 6) + 1}.png`),
        bio: m.bio,
        mobile: m.mobile,
        address: m.address,
        gender: m.gender,
        dob: m.dob,
        district_id: m.district,
        local_body_id: m.localBody,
        ward_id: m.ward,
        created_at: new Date(start + i * 3 * 86_400_000).toISOString().replace('T', ' ').slice(0, 19),
      });
    });
  })();
}
