// Saved delivery addresses per user id (see seed/users.ts): 陳大文 has three, the 旺角 one the
// default; 李嘉欣 one; Emily Wong none.

export interface SeedAddress {
  id: string;
  /**
   * The person who takes the delivery, who need not be the account holder: A1003 names someone
   * else.
   */
  receiver: string;
  phoneNumber: string;
  /**
   * A district's id such as D05, not its name.
   */
  districtId: string;
  detailAddress: string;
  floor: string;
  /**
   * Text, because rooms can be letters: "B" as well as "3501".
   */
  room: string;
  /**
   * In the lists below, one address per user has this set.
   */
  isDefault: boolean;
}

/**
 * A user without addresses has no key here, so a lookup can give undefined rather than an empty
 * list.
 */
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
    {
      id: 'A1003',
      receiver: '陳太',
      phoneNumber: '98765432',
      districtId: 'D16',
      detailAddress: '沙田正街 18 號新城市廣場',
      floor: '5',
      room: '502',
      isDefault: false,
    },
  ],
  '10002': [
    {
      id: 'A1101',
      receiver: '李嘉欣',
      phoneNumber: '62345678',
      districtId: 'D01',
      detailAddress: '中環德輔道中 88 號',
      floor: '20',
      room: 'A',
      isDefault: true,
    },
  ],
};
