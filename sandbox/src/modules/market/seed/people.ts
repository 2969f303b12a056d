/** The platform's trade managers; numbers are sandbox numbers, not anybody's real line. */
export const TRADERS = [
  { name: '王建国', phone: '13900001001', qq: '2851046731' },
  { name: '李晓燕', phone: '13900001002', qq: '1749302586' },
  { name: '张海涛', phone: '13900001003', qq: '3026918457' },
  { name: '刘志强', phone: '13900001004', qq: '2468013579' },
  { name: '赵丽娜', phone: '13900001005', qq: '1357924680' },
]

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '郭', '马', '高', '孙', '冯', '韩', '曹', '任']
const GIVEN = ['国强', '建军', '海燕', '志刚', '丽华', '文斌', '春生', '晓明', '永红', '俊峰', '雪梅', '振华', '保平', '瑞芳', '宏伟']

/** A contact person of a market record: a full name and a sandbox mobile number. */
export function contact(n: number): { name: string; phone: string } {
  const name = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7 + 3) % GIVEN.length]
  return { name, phone: `137${String(20000000 + n * 1373).padStart(8, '0')}` }
}

/** A short contact name as buyers and carriers often give it (张经理, 李先生). */
export function contactTitle(n: number): string {
  return SURNAMES[(n * 5 + 2) % SURNAMES.length] + ['经理', '先生', '女士', '总'][n % 4]
}

/** Companies that answer users' purchase requests with offers. */
export const OFFERING_COMPANIES = ['朔州恒昌煤业有限公司', '准格尔旗鸿运煤业有限公司', '柳林汇丰焦煤有限公司', '神木瑞丰煤业有限公司']
