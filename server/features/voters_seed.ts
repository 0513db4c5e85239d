/*
 * Fills the voters tables with one fixed ward: booths, routes, parties, rights, houses and their
 * voters. Ids, house numbers and sort positions come from the order of the arrays, so moving or
 * inserting an entry renumbers what follows. The rows are inserted with explicit ids, so the
 * tables must be empty; a second run would fail on the primary keys. Volunteer and admin rights
 * are added just for members named in memberIds.
 */
import type { Database } from 'better-sqlite3';

/** The seeded ward of the voters tool: the demo member's, ward 1 of Thiruvananthapuram Corporation. */
const VOTERS_WARD = 1;

/** The demo member (member 1) works this ward; member 5 volunteers for ward 4, which has no voters yet. */
const VOLUNTEERS: Array<[member: number, ward: number]> = [
  [1, VOTERS_WARD],
  [5, 4],
];

/**
 * The position gives the id: the first route is 1. HouseSeed.route holds that id, so reordering
 * this list moves houses to other roads.
 */
const ROUTES = ['Temple Road', 'Plamoodu Junction Road', 'Kesavadasapuram Lane'];

/**
 * Numbered from 1 by position as well; the last item of a Person is this number.
 */
const PARTIES: Array<[name: string, candidate: string]> = [
  ['LDF', 'K. Sasidharan'],
  ['UDF', 'Mariamma Chacko'],
  ['BJP', 'R. Venugopal'],
  ['Muslim League', 'P. K. Basheer'],
  ['Others', 'Independent'],
  ['Unknown', ''],
];

/**
 * seedVoters unpacks the tuple by position, so the order here must match it. An empty string
 * stands for no profession or nickname.
 */
type Person = [name: string, age: number, relation: string, profession: string, nick: string, party: number];

/**
 * The remarks and the requirement are stored on the house's first person, not on the house. Visits
 * left out count as 0.
 */
interface HouseSeed {
  name: string;
  route: number;
  people: Person[];
  remarks?: string;
  requirement?: string;
  visits?: number;
}

// Relation codes: 0 father, 1 mother, 2 child, 3 relative, 4 brother/sister, 5 in-laws, 6 grandchild.
const HOUSES: HouseSeed[] = [
  {
    name: 'Sreenilayam',
    route: 1,
    people: [
      ['Anil Kumar P', 52, '0', 'Teacher', 'Anilettan', 1],
      ['Sreeja Anil', 47, '1', 'Nurse', '', 1],
      ['Arjun Anil', 23, '2', 'Engineer', 'Appu', 2],
    ],
    remarks: 'Family prefers evening visits',
    requirement: 'Street light near the gate',
    visits: 2,
  },
  {
    name: 'Puthenveedu',
    route: 1,
    people: [
      ['Thomas Varghese', 61, '0', 'Retired', '', 2],
      ['Mary Thomas', 58, '1', 'Homemaker', '', 2],
    ],
  },
  {
    name: 'Kunnumpuram',
    route: 1,
    people: [
      ['Abdul Rasheed K', 45, '0', 'Shop owner', 'Rasheedka', 4],
      ['Fathima Beevi', 40, '1', 'Teacher', '', 4],
      ['Ayisha Rasheed', 19, '2', 'Student', '', 5],
      ['Khadeeja Umma', 72, '5', '', '', 4],
    ],
    requirement: 'Drainage work on the lane',
  },
  {
    name: 'Thekkethil',
    route: 1,
    people: [
      ['Suresh Babu N', 50, '0', 'Driver', '', 3],
      ['Lekha Suresh', 46, '1', 'Tailor', '', 3],
    ],
    visits: 1,
  },
  {
    name: 'Rose Villa',
    route: 1,
    people: [
      ['Joseph Mathew', 66, '0', 'Retired', 'Joychayan', 2],
      ['Annamma Joseph', 63, '1', 'Homemaker', '', 2],
      ['Reshma Joseph', 31, '4', 'Bank clerk', '', 6],
    ],
  },
  {
    name: 'Padinjattethil',
    route: 1,
    people: [
      ['Rajan Pillai', 70, '0', 'Farmer', '', 1],
      ['Sarojini Amma', 67, '1', '', '', 1],
      ['Vishnu Rajan', 34, '2', 'Electrician', '', 1],
      ['Aadhya Vishnu', 18, '6', 'Student', 'Ammu', 6],
    ],
    remarks: 'Needs transport to the booth',
  },
  {
    name: 'Ambadi',
    route: 2,
    people: [
      ['Hari Narayanan', 44, '0', 'Engineer', '', 3],
      ['Deepa Hari', 41, '1', 'Teacher', '', 1],
    ],
  },
  {
    name: 'Thottathil',
    route: 2,
    people: [
      ['Shaji K V', 49, '0', 'Fisherman', '', 1],
      ['Bindu Shaji', 45, '1', 'Homemaker', '', 1],
      ['Sachin Shaji', 21, '2', 'Student', '', 2],
    ],
    visits: 3,
  },
  {
    name: 'Mannil',
    route: 2,
    people: [
      ['Muhammed Ashraf', 38, '0', 'Pharmacist', 'Ashru', 4],
      ['Sabitha Ashraf', 33, '1', 'Nurse', '', 4],
    ],
    requirement: 'Ration card correction',
  },
  {
    name: 'Kizhakkethil',
    route: 2,
    people: [
      ['George Kurian', 57, '0', 'Contractor', '', 2],
      ['Elsy George', 54, '1', 'Teacher', '', 2],
      ['Aleena George', 25, '2', 'Software tester', '', 5],
    ],
  },
  {
    name: 'Nandanam',
    route: 3,
    people: [
      ['Prakashan T', 59, '0', 'Auto driver', '', 1],
      ['Geetha Prakash', 55, '1', 'Anganwadi worker', '', 1],
    ],
    remarks: 'Son works in the Gulf',
  },
  {
    name: 'Pulimoottil',
    route: 3,
    people: [
      ['Vargheese Chacko', 74, '0', 'Retired', '', 2],
      ['Susamma Chacko', 70, '1', '', '', 2],
      ['Binu Vargheese', 42, '2', 'Mechanic', '', 3],
    ],
  },
  {
    name: 'Lakshmi Bhavan',
    route: 3,
    people: [
      ['Gopinathan Nair', 63, '0', 'Retired', 'Gopi', 3],
      ['Radhamani', 60, '1', 'Homemaker', '', 3],
    ],
  },
  {
    name: 'Chaithanya',
    route: 3,
    people: [
      ['Sunil Dev', 36, '0', 'Photographer', '', 5],
      ['Remya Sunil', 32, '1', 'Accountant', '', 6],
    ],
  },
];

/**
 * Run it after the schema is in place. memberIds lists the members that may be given rights here.
 */
export function seedVoters(db: Database, memberIds: number[]): void {
  const ward = VOTERS_WARD;
  // Two booths in the same ward; houses on route 3 are assigned to the second, the others to the
  // first.
  db.prepare('INSERT INTO booths (id, ward_id, booth_name) VALUES (1, ?, ?), (2, ?, ?)').run(
    ward,
    'Govt. Model LP School, Pattom',
    ward,
    "St. Mary's HSS Hall, Pattom",
  );
  const insRoute = db.prepare('INSERT INTO voter_routes (id, ward_id, route_name) VALUES (?, ?, ?)');
  ROUTES.forEach((name, i) => insRoute.run(i + 1, ward, name));
  const insParty = db.prepare('INSERT INTO parties (id, party_name, candidate_name) VALUES (?, ?, ?)');
  PARTIES.forEach(([name, candidate], i) => insParty.run(i + 1, name, candidate));
  const insVolunteer = db.prepare('INSERT INTO ward_volunteers (member_id, ward_id) VALUES (?, ?)');
  // A pair whose member is not in the list is skipped, so no right is stored for an absent member.
  for (const [member, w] of VOLUNTEERS) if (memberIds.includes(member)) insVolunteer.run(member, w);
  // The demo member also sees the ward's results.
  if (memberIds.includes(1))
    db.prepare('INSERT INTO ward_admins (member_id, ward_id) VALUES (1, ?)').run(ward);

  const insHouse = db.prepare(`INSERT INTO houses (ward_id, house_no, house_name, address, route_id, sort_by,
    visit_count) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // The 17 placeholders match the 17 arguments below; status and creation time are fixed in the
  // SQL. voter_polled is left to its default '0', so the seeded voters start in the not-polled
  // list.
  const insVoter = db.prepare(`INSERT INTO voters (id, ward_id, route_id, booth_id, sl_no, name, nick_name,
    address, age, phone, profession, house_no, house_name, relation, party_id, remarks, requirement, status,
    created_date) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,'0','2026-10-21 10:00:00')`);
  // Counts on across houses instead of restarting, because voter ids must be unique in the whole
  // table.
  let voterId = 1;
  HOUSES.forEach((h, i) => {
    // The third house gets number "3" and sort position "30". The 14 houses end at "140", so the
    // first house added later through addVoters gets "150".
    const houseNo = String(i + 1);
    // Route ids start at 1 and the array at 0: route 2 reads ROUTES[1].
    const address = `${h.name}, ${ROUTES[h.route - 1]}, Pattom, Thiruvananthapuram`;
    insHouse.run(ward, houseNo, h.name, address, h.route, String((i + 1) * 10), h.visits ?? 0);
    // The index p marks the first person, who gets the lowest id of the house and so leads its
    // member list.
    h.people.forEach(([name, age, relation, profession, nick, party], p) => {
      const id = voterId++;
      // The serial number is 100 plus the id, so voter 1 has "101". The phone tail is 10000 plus
      // 37 times the id, 10037 for voter 1, which gives different numbers to different voters. The
      // "0" needs both an age over 70 and no profession: a retired voter of 74 gets a number.
      insVoter.run(
        id,
        ward,
        h.route,
        h.route === 3 ? 2 : 1,
        String(100 + id),
        name,
        nick,
        address,
        String(age),
        // Some elders have no phone of their own; the office records them as "0".
        age > 70 && profession === '' ? '0' : `94470${String(10000 + id * 37).padStart(5, '0')}`,
        profession,
        houseNo,
        h.name,
        relation,
        String(party),
        p === 0 ? (h.remarks ?? '') : '',
        p === 0 ? (h.requirement ?? '') : '',
      );
    });
  });
}
