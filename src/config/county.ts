// The county's own division table for the county picker (local-select). The names are a setting of
// the app; the ids are fixed, since the server keeps them in every record filled with the picker
// (provinceId "0", cityId the group, areaId the place) and lists filter by them.

export interface RegionNode {
  id: string
  name: string
  /** the group's id on a place, "1" on every group, empty on the root (the pickers never read it) */
  pid: string
  children?: RegionNode[]
}

export const COUNTY_NAME = '棠岭县'

/** The four groups: three sub-district offices, then the remaining towns and townships. */
const GROUPS: [name: string, places: string[]][] = [
  [
    '棠城街道',
    ['棠花社区', '棠溪社区', '云门社区', '鹿鸣社区', '青檀社区', '书院社区', '鼓楼社区', '桂香社区', '石泉社区', '望江社区', '柳营社区', '枫桥社区', '锦绣社区'],
  ],
  [
    '岭东街道',
    ['岭东社区', '朝阳坡社区', '翠屏社区', '松涛社区', '金穗社区', '梧桐社区', '杏林社区', '玉带社区', '荷塘村', '竹坞村', '岩前村', '牛角湾村'],
  ],
  ['凤栖街道', ['凤栖社区', '凤鸣社区', '栖霞社区', '白鹭洲社区', '梨花村', '茶山村', '古渡村']],
  [
    '乡镇',
    [
      '棠溪镇', '龙潭镇', '白沙镇', '青岗镇', '石门镇', '桃源镇', '云台镇', '铜鼓镇', '双河镇',
      '黄泥镇', '樟木镇', '麻岭镇', '金鸡镇', '泉口镇', '高坪镇', '马蹄镇', '水口镇',
      '柏林乡', '鹰嘴乡', '荻浦乡', '雁荡乡', '苍梧乡', '桐子乡', '杉木乡', '岚山乡', '鹤鸣乡', '蒲塘乡',
    ],
  ],
]

export const COUNTY_TABLE: RegionNode = {
  id: '0',
  name: COUNTY_NAME,
  pid: '',
  children: GROUPS.map(([name, places], g) => {
    const id = String(g + 1)
    return {
      id,
      name,
      pid: '1',
      children: places.map((place, p) => ({ id: `${id}-${p + 1}`, name: place, pid: id })),
    }
  }),
}
