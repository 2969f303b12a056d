/** Mining groups that post their prices, with the coal kinds each one sells. */
export const CLIQUES: { name: string; kinds: number[] }[] = [
  { name: '晋北煤业集团', kinds: [101, 102, 103] },
  { name: '晋中焦煤集团', kinds: [301, 302, 303, 305] },
  { name: '晋东无烟煤集团', kinds: [201, 202, 203, 403] },
  { name: '陕北能化集团', kinds: [101, 104, 501] },
  { name: '蒙西能源集团', kinds: [101, 103, 102] },
  { name: '东胜煤业集团', kinds: [101, 104] },
  { name: '宁东能源集团', kinds: [101, 103] },
  { name: '豫西煤业集团', kinds: [301, 304, 203] },
  { name: '鲁南矿业集团', kinds: [304, 101] },
  { name: '冀中南煤业集团', kinds: [301, 302, 401] },
  { name: '晋南焦煤集团', kinds: [301, 303, 305] },
  { name: '榆林神府煤业集团', kinds: [101, 104, 102] },
  { name: '乌海焦煤集团', kinds: [302, 303, 304] },
  { name: '两淮矿业集团', kinds: [101, 304, 203] },
]
