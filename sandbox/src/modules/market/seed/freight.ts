/** Reference freight rates of the platform: road rates by destination province, rail rates by line and station. */
export type FreightEntry = { city: string; kilometer: string; freight: string }

const entry = (city: string, km: number, yuan: number): FreightEntry => ({ city, kilometer: String(km), freight: yuan.toFixed(2) })

/** Road rates from the 鄂尔多斯 and 晋北 loading areas to the main users of each province. */
export const ROAD_FREIGHT: [string, FreightEntry[]][] = [
  [
    '河北省',
    [
      entry('唐山市', 760, 168),
      entry('秦皇岛市', 820, 176),
      entry('邯郸市', 690, 152),
      entry('石家庄市', 610, 138),
      entry('保定市', 640, 142),
      entry('沧州市', 780, 170),
      entry('张家口市', 430, 102),
    ],
  ],
  ['天津市', [entry('滨海新区', 820, 178), entry('东丽区', 790, 172), entry('静海区', 770, 169)]],
  [
    '山东省',
    [
      entry('日照市', 1130, 228),
      entry('济南市', 920, 196),
      entry('淄博市', 980, 205),
      entry('济宁市', 960, 201),
      entry('青岛市', 1190, 240),
      entry('聊城市', 870, 188),
    ],
  ],
  [
    '河南省',
    [entry('郑州市', 820, 172), entry('洛阳市', 740, 160), entry('安阳市', 720, 156), entry('新乡市', 790, 166), entry('焦作市', 760, 161)],
  ],
  ['江苏省', [entry('徐州市', 1080, 218), entry('连云港市', 1250, 245), entry('南京市', 1420, 278)]],
  [
    '山西省',
    [
      entry('太原市', 420, 96),
      entry('大同市', 260, 68),
      entry('朔州市', 190, 55),
      entry('阳泉市', 520, 118),
      entry('晋城市', 680, 150),
      entry('长治市', 610, 136),
      entry('临汾市', 640, 141),
    ],
  ],
  ['陕西省', [entry('西安市', 760, 163), entry('咸阳市', 740, 160), entry('渭南市', 810, 170), entry('榆林市', 210, 58)]],
]

/** Rail rates from each line's loading end (大同, 神池南, 瓦塘, 浩勒报吉, 侯马北, 包头东) to its stations. */
export const RAIL_FREIGHT: [string, FreightEntry[]][] = [
  [
    '大秦线',
    [
      entry('湖东', 12, 8.5),
      entry('茶坞', 368, 46.8),
      entry('柳村南', 523, 61.2),
      entry('秦皇岛东', 653, 72.6),
      entry('曹妃甸西', 598, 68.9),
    ],
  ],
  ['朔黄线', [entry('原平南', 86, 14.6), entry('西柏坡', 228, 31.5), entry('肃宁北', 402, 49.8), entry('黄骅港', 588, 66.3)]],
  [
    '瓦日线',
    [
      entry('兴县', 68, 12.9),
      entry('岚县', 134, 20.4),
      entry('长治北', 512, 58.7),
      entry('汤阴东', 690, 75.2),
      entry('聊城', 905, 96.8),
      entry('日照南', 1260, 129.5),
    ],
  ],
  [
    '浩吉线',
    [
      entry('靖边北', 262, 34.1),
      entry('三门峡西', 812, 89.6),
      entry('南阳北', 1120, 118.3),
      entry('荆门', 1420, 146.7),
      entry('岳阳北', 1690, 171.2),
    ],
  ],
  ['侯月线', [entry('沁水', 128, 19.6), entry('晋城北', 196, 26.8), entry('月山', 252, 32.4)]],
  ['唐包线', [entry('呼和浩特东', 170, 24.6), entry('集宁南', 318, 39.8), entry('张家口南', 560, 63.5), entry('唐山北', 986, 103.4)]],
]
