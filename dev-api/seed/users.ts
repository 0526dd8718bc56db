// Seed accounts of the stand-in. The passwords are for trying the app locally only (listed in dev-api/README.md).

export interface SeedUser {
  id: string;
  displayId: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  /** Dial code with its "+", as the phone field sends it. */
  countryCode: string;
  /** Eight digits, no dial code. */
  phoneNumber: string;
  password: string;
  locale: 'zh-HK' | 'en';
  gender: 'M' | 'F' | '';
  birthYear?: number;
  birthMonth?: number;
  address: string;
  /** Name of the generated avatar picture; none for a user without an avatar. */
  avatar?: string;
  /** Loyalty points balance. */
  points: number;
  /** The id of the user whose referral code they registered with. */
  referrerId?: string;
  createdAt: string;
}

export const seedUsers: SeedUser[] = [
  {
    id: '10001',
    displayId: 'MB2K8QTM',
    firstName: '大文',
    lastName: '陳',
    username: 'chantaiman',
    email: 'taiman.chan@example.com',
    countryCode: '+852',
    phoneNumber: '91234567',
    password: 'Mabrel2024!',
    locale: 'zh-HK',
    gender: 'M',
    birthYear: 1988,
    birthMonth: 6,
    address: '香港九龍旺角彌敦道 688 號 12 樓 B 室',
    avatar: 'avatar-10001',
    points: 1280,
    createdAt: '2023-03-18T09:24:11.000Z',
  },
  {
    id: '10002',
    displayId: 'MB7H3LKY',
    firstName: '嘉欣',
    lastName: '李',
    username: 'leekayan',
    email: 'kayan.lee@example.com',
    countryCode: '+852',
    phoneNumber: '62345678',
    password: 'Shop852hk',
    locale: 'zh-HK',
    gender: 'F',
    birthYear: 1995,
    birthMonth: 11,
    address: '香港新界沙田源禾路 1 號 23 樓 C 室',
    points: 350,
    referrerId: '10001',
    createdAt: '2024-01-05T14:02:45.000Z',
  },
  {
    id: '10003',
    displayId: 'MB9W5EMW',
    firstName: 'Emily',
    lastName: 'Wong',
    username: 'emilywong',
    email: 'emily.wong@example.com',
    countryCode: '+852',
    phoneNumber: '51239876',
    password: 'HelloHK88',
    locale: 'en',
    gender: 'F',
    address: 'Flat 5A, 18 Hoi Wang Road, Tai Kok Tsui, Kowloon',
    avatar: 'avatar-10003',
    points: 0,
    referrerId: '10001',
    createdAt: '2025-02-20T03:15:00.000Z',
  },
];
