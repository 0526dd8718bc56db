// Saved delivery addresses per user id (see seed/users.ts): 陳大文 has two, home the default; the
// other trial users have none.

export interface SeedAddress {
  id: string;
  receiver: string;
  phoneNumber: string;
  districtId: string;
  detailAddress: string;
  floor: string;
  room: string;
  isDefault: boolean;
}

export const seedAddresses: Record<string, SeedAddress[]> = {
  '10001': [
    {
      id: 'A1001',
      receiver: '陳大文',
      phoneNumber: '91234567',
      districtId: 'D05',
      detailAddress: '旺角彌敦道 688 號旺角中心',
      floor: '12',
      room: 'B',
      isDefault: true,
    },
    {
      id: 'A1002',
      receiver: '陳大文',
      phoneNumber: '91234567',
      districtId: 'D02',
      detailAddress: '灣仔港灣道 18 號中環廣場',
      floor: '35',
      room: '3501',
      isDefault: false,
    },
  ],
};
