// The longest texts the server takes for each field (in characters). Inputs carry them, so a user
// never types more than will be refused; the server checks them itself.
export const textLimits = {
  comment: 500,
  feedback: 500,
  nickname: 20,
  password: 20,
  estateName: 50,
  realname: 20,
  // the contract's address is composed of the estate and these three parts, and must stay within 100
  addressPart: 10,
  alipayName: 30,
  alipayNo: 60,
  search: 50,
  // an amount in yuan: up to nine digits, the point and two decimals
  amount: 12,
} as const
