// The fixed lists the seed draws from.

export interface CitySeed {
  /**
   * Becomes the row's id and, divided by 100, the number companies and pictures are picked by:
   * 410300 gives 4103. Keep it a multiple of 100, because a fraction finds no company word and
   * stops the seed.
   */
  id: number
  /**
   * Written without 市: an address adds it, as in 洛阳市洛龙区, and a company name puts the bare form in
   * front.
   */
  name: string
  /**
   * Companies, supervisors and orders refer to their city by this, not by id. The seed also
   * compares it directly: ly and zz get more companies, ly more supervisors, and seedCompanyExtras
   * works on ly alone, so renaming one of them changes how much is seeded.
   */
  code: string
  /**
   * Text, because a number would lose the leading zero of 0379.
   */
  platformCode: string
  /**
   * Stored as 1 or 0.
   */
  hot: boolean
  /**
   * Must not be empty, since each company picks one for its address. The order counts too:
   * serviceArea adds the next ones in the list, wrapping at the end, so neighbours here are served
   * together.
   */
  districts: string[]
  /**
   * Titles of cases and works pick from these freely, but addSites wants estates no order of the
   * city has yet. With too few left it repeats them, and with none it throws, so the city it runs
   * for needs the longest list.
   */
  estates: string[]
}

/**
 * The order is the order of display: seedPlaces numbers provinces by position and cities in one
 * count across them. A city put in the middle moves the ordinals of those after it. Ids are
 * written out here rather than generated, so they stay the same wherever an entry stands.
 */
export const provinces: { id: number; name: string; cities: CitySeed[] }[] = [
  {
    id: 410000,
    name: '河南省',
    cities: [
      {
        id: 410300,
        name: '洛阳',
        code: 'ly',
        platformCode: '0379',
        hot: true,
        districts: ['洛龙区', '西工区', '涧西区', '老城区', '瀍河区'],
        // one compound for each listed site: the demo owners' 牡丹华府 and 伊水湾壹号 are not among them
        estates: [
          '洛浦春晓', '龙门御景', '定鼎花园', '周王城苑', '隋唐府邸', '开元名都', '九都锦苑', '洛神花园', '应天华庭', '明堂雅居',
          '天街花园', '伊滨雅苑', '涧河湾', '邙山翠苑', '河洛书苑', '瀍河人家', '丽景门苑', '关林嘉园', '龙泉山庄', '上阳宫苑',
          '西苑新村', '洛北锦城', '中州御府', '金谷园府', '唐宫雅苑', '老君山居',
        ],
      },
      {
        id: 410100,
        name: '郑州',
        code: 'zz',
        platformCode: '0371',
        hot: true,
        districts: ['金水区', '郑东新区', '二七区', '中原区', '管城区'],
        estates: ['绿城百合苑', '商都春晓', '如意湖畔', '龙湖锦园', '中原福邸', '金水华庭'],
      },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    cities: [
      {
        id: 110100,
        name: '北京',
        code: 'bj',
        platformCode: '010',
        hot: true,
        districts: ['朝阳区', '海淀区', '丰台区', '通州区'],
        estates: ['望京花园', '亮马河畔', '西山雅苑', '运河明珠', '北苑家园'],
      },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    cities: [
      {
        id: 310100,
        name: '上海',
        code: 'sh',
        platformCode: '021',
        hot: true,
        districts: ['浦东新区', '徐汇区', '闵行区', '静安区'],
        estates: ['滨江壹号院', '世纪花苑', '梅陇新村', '徐汇苑', '静安华庭'],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    cities: [
      {
        id: 440100,
        name: '广州',
        code: 'gz',
        platformCode: '020',
        hot: true,
        districts: ['天河区', '海珠区', '番禺区', '白云区'],
        estates: ['珠江花城', '天河雅苑', '番禺锦绣园', '云山名苑'],
      },
      {
        id: 440300,
        name: '深圳',
        code: 'sz',
        platformCode: '0755',
        hot: true,
        districts: ['南山区', '福田区', '宝安区', '龙岗区'],
        estates: ['南山海韵', '福田华府', '前海臻园', '龙岗翠苑'],
      },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    cities: [
      {
        id: 330100,
        name: '杭州',
        code: 'hz',
        platformCode: '0571',
        hot: true,
        districts: ['西湖区', '滨江区', '余杭区', '拱墅区'],
        estates: ['西溪诚园', '钱江湾花园', '良渚玉苑', '运河人家'],
      },
    ],
  },
  {
    id: 320000,
    name: '江苏省',
    cities: [
      {
        id: 320100,
        name: '南京',
        code: 'nj',
        platformCode: '025',
        hot: false,
        districts: ['建邺区', '鼓楼区', '江宁区'],
        estates: ['河西明珠', '秦淮人家', '江宁翠谷'],
      },
      {
        id: 320500,
        name: '苏州',
        code: 'su',
        platformCode: '0512',
        hot: false,
        districts: ['工业园区', '姑苏区', '吴中区'],
        estates: ['金鸡湖畔', '平江府', '太湖雅居'],
      },
    ],
  },
  {
    id: 510000,
    name: '四川省',
    cities: [
      {
        id: 510100,
        name: '成都',
        code: 'cd',
        platformCode: '028',
        hot: true,
        districts: ['高新区', '锦江区', '武侯区'],
        estates: ['锦城华府', '天府长岛', '浣花溪苑'],
      },
    ],
  },
  {
    id: 420000,
    name: '湖北省',
    cities: [
      {
        id: 420100,
        name: '武汉',
        code: 'wh',
        platformCode: '027',
        hot: false,
        districts: ['武昌区', '江汉区', '洪山区'],
        estates: ['东湖春晓', '江城华庭', '光谷雅园'],
      },
    ],
  },
  {
    id: 610000,
    name: '陕西省',
    cities: [
      {
        id: 610100,
        name: '西安',
        code: 'xa',
        platformCode: '029',
        hot: false,
        districts: ['雁塔区', '碑林区', '未央区'],
        estates: ['曲江华府', '大雁塔苑', '未央春晓'],
      },
    ],
  },
]

/**
 * A position here stands for a style wherever a case is made: the same index reads this list for
 * the title and the list of style ids for the row. Reordering one without the other would title a
 * case 北欧 and file it under another style. styleTags has an entry for each name, so a new style
 * needs one there too.
 */
export const styles = ['现代简约', '北欧', '新中式', '美式', '日式', '轻奢', '工业风', '法式']

/** What else a user calls each style, in the order of `styles`: a photo set is found by these too. */
export const styleTags: Record<string, string[]> = {
  现代简约: ['现代风', '简约风', '极简'],
  北欧: ['北欧风', '原木风', 'ins风'],
  新中式: ['中式', '新中式风格', '禅意'],
  美式: ['美式风格', '美式乡村'],
  日式: ['日式风', '原木风', '无印风'],
  轻奢: ['轻奢风', '港式'],
  工业风: ['工业', 'loft'],
  法式: ['法式风', '法式复古', '奶油风'],
}

// more words than any city has companies: no two companies of a city share one
export const companyWords = [
  '栖木', '匠岚', '和光', '青禾', '朗境', '筑梦', '素然', '拾光', '悦庭', '东篱', '观澜', '檀舍',
  '云筑', '知白', '一禾', '木语', '澄怀', '归朴', '栖居', '半山',
]
/**
 * One list serves all cities, so a company in any of them may stand on any of these roads; a house
 * number from 8 to 399 follows the name.
 */
export const roads = ['开元大道', '中州路', '九都路', '王城大道', '通济街', '长兴街', '滨河路', '太康路']

/**
 * With the given names below this makes 20 × 16 = 320 different names. uniquePersonName draws
 * until it finds one not taken, so a group must stay well below that: near it the draws grow long,
 * and at 320 the loop would not end. The largest group shown is the flagship's, at most 15
 * designers.
 */
export const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
/**
 * Joined to a surname with nothing between, so 王 and 浩然 give 王浩然. Adding or removing an entry
 * changes what the same draw picks, and with it the names on the next seed.
 */
export const givenNames = ['浩然', '思远', '欣怡', '子涵', '雨桐', '梓轩', '一鸣', '佳琪', '晓东', '文博', '婉清', '志强', '海燕', '俊杰', '雅静', '明轩']
/**
 * Twelve different names without digits: the content test fails when two users share a nickname or
 * when one holds a digit, so an addition has to keep to both.
 */
export const ownerNicknames = ['小鱼儿', '阳光灿烂', '木子', '安之若素', '晴天', '花开半夏', '向日葵', '橙子', '静水流深', '小满', '云朵', '南风']

/** The kinds of flat a title names, each with the floor areas (m², both ends in) it comes in. */
export const houseTypes = ['三居室', '两居室', '四居室', '复式', '小户型'] as const
/**
 * Taken from the list itself, so a kind added there makes the two records below fail to compile
 * until they cover it.
 */
export type HouseType = (typeof houseTypes)[number]
/**
 * The bands overlap: 92 m² fits both 两居室 and 三居室. An area alone therefore does not tell the kind,
 * and flatOfType picks the kind first and the area within its band. The upper end must exceed the
 * lower, as addCases may take one off it to make room for half a square metre.
 */
export const houseTypeAreas: Record<HouseType, [number, number]> = {
  小户型: [42, 70],
  两居室: [66, 95],
  三居室: [90, 140],
  四居室: [125, 180],
  复式: [140, 220],
}
/** The bedrooms a flat of this kind has (a duplex from three up). */
export const houseTypeRooms: Record<HouseType, [number, number]> = {
  小户型: [1, 2],
  两居室: [2, 2],
  三居室: [3, 3],
  四居室: [4, 4],
  复式: [3, 5],
}
/**
 * Cases store the word itself as decorate_type_name, so renaming one here affects new rows and
 * leaves a database already seeded as it was.
 */
export const decorateTypes = ['全包', '半包', '整装']

/**
 * The order is the order of work, and a count of reported nodes points into it: with four
 * reported, the entry at position 3, 泥瓦工程, names the current stage. addSites reports six at most,
 * so the last two stay ahead of its sites. Inserting a node shifts the stage of all sites past it.
 */
export const sysNodes = ['开工交底', '水电改造', '防水工程', '泥瓦工程', '木工工程', '油漆工程', '安装工程', '竣工验收']

/**
 * The keys repeat the names in sysNodes letter for letter. The type is a plain record of strings,
 * so the compiler does not notice a node renamed in one list and not in the other.
 */
export const nodeReports: Record<string, string[]> = {
  开工交底: ['业主、设计师、工长和监理小哥现场交底，确认图纸与施工范围。', '成品保护已完成，地面和门窗都做了覆盖。'],
  水电改造: ['水电开槽横平竖直，强弱电分管分槽，间距符合规范。', '水管打压测试0.8MPa保压30分钟无渗漏。'],
  防水工程: ['卫生间防水刷了两遍，墙面上翻1.8米，闭水试验48小时。', '阳台和厨房地面防水施工完成，等待闭水验收。'],
  泥瓦工程: ['客厅地砖铺贴完成，空鼓率检测合格，缝隙均匀。', '卫生间墙砖铺贴完成，阴阳角方正。'],
  木工工程: ['客厅吊顶龙骨已完成，石膏板错缝安装。', '定制柜体进场安装，尺寸与图纸一致。'],
  油漆工程: ['墙面腻子打磨完成，底漆一遍面漆两遍。', '乳胶漆施工完成，墙面平整无流坠。'],
  安装工程: ['灯具、开关面板和洁具安装完成，通电通水测试正常。', '橱柜台面和五金安装完成。'],
  竣工验收: ['全屋保洁完成，业主与监理小哥共同竣工验收。', '所有项目验收合格，进入保修期。'],
}

/**
 * Each pair is what was checked and what was found. They belong together, so draw a whole pair:
 * mixing halves could put a levelness of 2mm beside a water test. One finding, on hollow tiles,
 * reports a defect sent back to the workers; the others pass or give advice.
 */
export const inspectionItems: [string, string][] = [
  ['检查开槽深度与管线走向', '建议拍照留存管线位置，方便后期打孔避让'],
  ['检测地面平整度', '局部高差2mm以内，满足铺贴要求'],
  ['闭水试验渗漏检查', '楼下无渗水，可进行下一道工序'],
  ['墙地砖空鼓抽查', '个别砖有轻微空鼓，已要求工人返工处理'],
  ['吊顶龙骨间距测量', '主龙骨间距符合规范，吊杆固定牢固'],
  ['墙面垂直度检测', '误差在3mm以内，合格'],
  ['开关插座通电测试', '全部回路通电正常，漏电保护动作可靠'],
  ['防水涂层厚度检查', '涂层厚度均匀，墙角已做加强处理'],
]

/**
 * Each name has to be a key of articleTitles, or seedArticles stops. The order sets more than the
 * ordinal: articles are numbered through the categories in turn and each is dated two days further
 * back, so the first category holds the newest articles and the last the oldest.
 */
export const articleCategories = ['装修流程', '设计灵感', '材料选购', '施工验收', '软装搭配', '避坑指南']

/** The articles of each category: the title and the words a reader searches it by. */
export const articleTitles: Record<string, { title: string; tags: string[] }[]> = {
  装修流程: [
    { title: '第一次装修必看：从收房到入住的完整流程', tags: ['装修流程', '新房装修'] },
    { title: '装修前要做哪些准备？一张清单全搞定', tags: ['装修准备', '清单'] },
    { title: '半包和全包怎么选？看完这篇不纠结', tags: ['半包', '全包', '装修预算'] },
    { title: '装修工期怎么排？各阶段时间表参考', tags: ['工期', '装修流程'] },
    { title: '装修合同签订前一定要问清的8件事', tags: ['装修合同', '签合同'] },
    { title: '老房翻新流程详解，哪些能改哪些不能动', tags: ['老房翻新', '旧房改造', '卫生间防水'] },
    { title: '装修预算怎么做？三步算清楚每一笔钱', tags: ['装修预算', '省钱'] },
    { title: '收房验房全攻略，这些问题当场提出来', tags: ['验房', '收房'] },
  ],
  设计灵感: [
    { title: '小户型显大秘诀：5个设计技巧让家大一倍', tags: ['小户型', '收纳', '现代简约'] },
    { title: '原木风客厅这样搭，温暖又治愈', tags: ['原木风', '北欧风', '客厅'] },
    { title: '新中式餐厅设计，雅致不沉闷', tags: ['新中式', '餐厅'] },
    { title: '开放式厨房值不值得做？优缺点一次讲清', tags: ['厨房装修', '开放式厨房'] },
    { title: '儿童房设计要点：安全、成长和收纳', tags: ['儿童房', '收纳'] },
    { title: '阳台改造成书房，一个角落的诗意生活', tags: ['阳台改造', '书房'] },
    { title: '玄关设计的6个细节，每天出门都开心', tags: ['玄关', '收纳'] },
    { title: '卧室灯光怎么设计？无主灯方案详解', tags: ['无主灯', '卧室', '灯光设计'] },
  ],
  材料选购: [
    { title: '瓷砖怎么选？釉面砖、抛光砖、岩板大比拼', tags: ['瓷砖选购', '岩板'] },
    { title: '实木地板还是复合地板？看完就懂', tags: ['地板选购', '实木地板', '复合地板'] },
    { title: '乳胶漆选购指南：环保等级怎么看', tags: ['乳胶漆', '环保'] },
    { title: '马桶选购避坑：冲水方式和坑距要注意', tags: ['马桶', '卫生间'] },
    { title: '橱柜台面选石英石还是岩板？', tags: ['橱柜', '厨房装修', '岩板'] },
    { title: '定制柜板材怎么选才环保', tags: ['定制柜', '板材', '环保'] },
    { title: '开关插座选购：这些细节决定安全', tags: ['开关插座', '水电'] },
    { title: '窗帘布艺怎么选？遮光和质感兼得', tags: ['窗帘', '软装'] },
  ],
  施工验收: [
    { title: '水电验收必查的10个项目', tags: ['水电验收', '水电改造'] },
    { title: '防水闭水试验怎么做才算合格', tags: ['卫生间防水', '闭水试验', '防水'] },
    { title: '瓷砖铺贴验收：空鼓、平整度一查便知', tags: ['瓷砖铺贴', '空鼓'] },
    { title: '吊顶验收要点，避免日后开裂', tags: ['吊顶', '木工'] },
    { title: '墙面油漆验收标准，光线一照就明白', tags: ['墙面', '油漆'] },
    { title: '竣工验收清单，入住前逐项核对', tags: ['竣工验收', '清单'] },
    { title: '木工验收：柜体、门套和吊顶的检查方法', tags: ['木工', '吊顶', '地板选购'] },
    { title: '装修中期验收，监理小哥教你看门道', tags: ['中期验收', '监理'] },
  ],
  软装搭配: [
    { title: '软装配色法则：60-30-10让家更高级', tags: ['软装', '配色'] },
    { title: '沙发怎么选？尺寸与坐感同样重要', tags: ['沙发', '客厅'] },
    { title: '绿植摆放指南：好养又好看的10种植物', tags: ['绿植', '软装'] },
    { title: '地毯这样铺，客厅立刻有层次', tags: ['地毯', '北欧风'] },
    { title: '挂画搭配技巧，墙面不再空白', tags: ['挂画', '软装'] },
    { title: '灯具混搭：主灯、辅灯和氛围灯', tags: ['灯具', '灯光设计'] },
    { title: '床品四件套的配色与材质', tags: ['床品', '卧室'] },
    { title: '收纳好物推荐，小家也能很整洁', tags: ['收纳', '小户型'] },
  ],
  避坑指南: [
    { title: '装修增项陷阱，签合同前一定要看', tags: ['增项', '装修合同', '装修预算'] },
    { title: '这些装修钱千万不要省', tags: ['装修预算', '省钱'] },
    { title: '低价套餐的猫腻，你中招了吗', tags: ['套餐', '装修预算'] },
    { title: '装修完才后悔的12个设计', tags: ['后悔', '设计'] },
    { title: '水电改造常见坑，提前避开省大钱', tags: ['水电改造', '省钱'] },
    { title: '瓷砖铺贴常见问题及预防', tags: ['瓷砖铺贴', '空鼓'] },
    { title: '甲醛怎么除？通风比什么都管用', tags: ['除甲醛', '环保'] },
    { title: '装修付款节点怎么定才安全', tags: ['付款', '装修合同'] },
  ],
}

/**
 * Each category has to be named exactly as in materialCategories, where 吊顶 and 集成吊顶 are two
 * different ones. A category may serve several rooms: 地砖 appears in five, and all five link to the
 * same row and so to the same goods. The position in the list becomes the room's ordinal, and the
 * price is stored as text.
 */
export const roomTemplates: { field: string; name: string; key: string; price: number; categories: string[] }[] = [
  { field: 'room', name: '卧室', key: 'woshi', price: 12800, categories: ['地板', '墙面漆', '室内门', '灯具'] },
  { field: 'hall', name: '客厅', key: 'keting', price: 18600, categories: ['地砖', '墙面漆', '吊顶', '灯具'] },
  { field: 'dining', name: '餐厅', key: 'canting', price: 8600, categories: ['地砖', '墙面漆', '灯具'] },
  { field: 'cook', name: '厨房', key: 'chufang', price: 15800, categories: ['墙砖', '地砖', '橱柜', '集成吊顶'] },
  { field: 'toilet', name: '卫生间', key: 'weishengjian', price: 13600, categories: ['墙砖', '地砖', '马桶', '花洒', '浴室柜'] },
  { field: 'balcony', name: '阳台', key: 'yangtai', price: 4200, categories: ['地砖', '晾衣架'] },
]

/**
 * The place of a product decides its pricing: the first two are standard, then rise and fall take
 * turns. Four products are thus the fewest that show all three, as 集成吊顶 and 晾衣架 do. Ten are the
 * most before picture numbers meet: they are c × 10 + p + 1, so an eleventh product of the first
 * category would share 11 with the first of the second.
 */
export const materialCategories: { name: string; unit: string; products: string[] }[] = [
  { name: '地板', unit: '平米', products: ['橡木实木复合地板', '强化复合地板', '柚木多层实木地板', 'SPC石塑地板', '胡桃木实木地板', '竹木地板'] },
  { name: '地砖', unit: '平米', products: ['800×800通体大理石瓷砖', '600×1200柔光岩板', '防滑哑光仿古砖', '抛釉地砖', '木纹砖', '水磨石砖'] },
  { name: '墙砖', unit: '平米', products: ['300×600亮面釉面砖', '400×800哑光墙砖', '小白砖', '花砖腰线组合', '岩板墙面', '防霉墙砖'] },
  { name: '墙面漆', unit: '桶', products: ['净味五合一乳胶漆', '儿童漆', '艺术涂料', '抗甲醛乳胶漆', '硅藻泥', '哑光墙面漆'] },
  { name: '室内门', unit: '樘', products: ['实木复合门', '免漆套装门', '极简隐形门', '铝木门', '静音实木门', '玻璃推拉门'] },
  { name: '吊顶', unit: '平米', products: ['石膏板平顶', '双眼皮吊顶', '悬浮吊顶', '木饰面吊顶', '无主灯轨道吊顶', '简易石膏线'] },
  { name: '集成吊顶', unit: '平米', products: ['蜂窝铝板吊顶', '覆膜铝扣板', '拉丝铝扣板', '大板集成吊顶'] },
  { name: '灯具', unit: '套', products: ['LED吸顶灯', '无主灯射灯套装', '北欧吊灯', '新中式灯具', '轨道灯套装', '智能调光灯'] },
  { name: '橱柜', unit: '延米', products: ['石英石台面橱柜', '岩板台面橱柜', '烤漆门板橱柜', '实木门板橱柜', '不锈钢台面橱柜'] },
  { name: '马桶', unit: '个', products: ['虹吸式连体马桶', '智能一体马桶', '壁挂式马桶', '静音喷射马桶', '节水马桶'] },
  { name: '花洒', unit: '套', products: ['恒温花洒套装', '枪灰色淋浴套装', '增压花洒', '嵌入式花洒', '简易淋浴杆'] },
  { name: '浴室柜', unit: '套', products: ['实木浴室柜', 'PVC浴室柜', '岩板一体盆浴室柜', '智能镜柜组合', '挂墙式浴室柜'] },
  { name: '晾衣架', unit: '套', products: ['手摇晾衣架', '电动晾衣架', '隐形晾衣架', '落地折叠晾衣架'] },
]

/**
 * Each category takes the next three, going round: 13 categories make 39 picks from 14 brands, so
 * each brand serves two or three categories. At least three are needed for a category to have
 * three different ones. Changing the length regroups the brands from the category where the round
 * first wraps.
 */
export const brands = ['澜石', '禾木', '朗晴', '绿洲', '嘉禾', '卓尔', '亿佳', '雅韵', '金晖', '华美', '瑞泰', '佳宜', '森邻', '恒丰']

/** A designer's intro for their years of experience: only what those years allow is said. */
export const designerIntro: ((year: number) => string)[] = [
  (year) => `毕业于美术学院环境艺术设计专业，从业${year}年，擅长现代简约与北欧风格，注重空间的实用与收纳。`,
  (year) => `${year}年家装设计经验，主张“少即是多”，用光影与材质营造安静舒适的家。`,
  (year) => `擅长新中式与轻奢风格，善于把传统元素融入现代生活，做设计的${year}年里服务过不少三代同堂的家庭。`,
  (year) => `专注小户型改造${year}年，擅长通过动线优化让每一平米都物尽其用。`,
]
/**
 * Unlike the intros these say nothing of experience, so they need no years and can go with any
 * designer.
 */
export const designerIdea = [
  '家是生活的容器，设计应当服务于人的日常。',
  '好的设计经得起时间，简单而不简陋。',
  '尊重业主的生活习惯，让空间与人一起成长。',
  '以人为本，把预算花在最值得的地方。',
]
/** A supervisor's intro for their years in the trade. */
export const butlerIntro: ((year: number) => string)[] = [
  (year) => `从事工程监理${year}年，熟悉各类施工工艺，坚持每个节点到场验收，为业主把好质量关。`,
  (year) => `土木工程专业出身，做过项目经理，监理${year}年，现场问题一眼就能看出来，说话直、办事细。`,
  (year) => `监理${year}年，服务过${year * 30}多户业主，擅长水电和防水验收，发现问题当场整改，绝不拖到下一步。`,
  (year) => `做事认真负责，${year}年来每次验收都会拍照记录并写清整改建议，让业主不在现场也放心。`,
]
/** Review texts by the review's overall mark (the rounded mean of its three, 1 to 5 stars). */
export const gradeContents: Record<number, string[]> = {
  5: [
    '设计师很专业，方案改了三次都很耐心，施工队干活也细致，整体很满意。',
    '水电做得很规范，监理小哥验收时夸了好几次，推荐给朋友了。',
    '住进来半年了，墙面没有开裂，瓷砖也没有空鼓，质量靠谱。',
    '工长很负责，每天在群里发进度照片，出差在外也能放心。',
  ],
  4: [
    '工期基本按计划完成，中途有一次延误也提前沟通了，服务态度不错。',
    '性价比高，增项少，报价透明，就是收尾的保洁稍微慢了点。',
    '整体效果和效果图差不多，个别柜门缝隙后来也调好了。',
  ],
  3: [
    '中规中矩吧，设计方案比较常规，施工进度比约定晚了一周。',
    '效果还行，就是沟通得反复催，有些细节要自己盯着。',
  ],
  2: [
    '工期拖了快一个月，墙面刷完有色差，返工了两次才勉强过关。',
    '报价时说得很好，施工中增项不断，和当初谈的差距不小。',
  ],
  1: [
    '非常失望，卫生间闭水试验漏水，找了几次都是敷衍，不推荐。',
    '开工后基本找不到人，瓷砖空鼓好几块，最后还是自己请人返工的。',
  ],
}
/**
 * Some suit only an article, such as 这篇来得太及时了, and others only pictures of a home, such as 想要同款,
 * so a purely random draw puts a few in odd places.
 */
export const commentContents = [
  '写得很实用，收藏了！',
  '正准备装修，这篇来得太及时了。',
  '请问这套大概花了多少钱？',
  '颜色搭配好舒服，想要同款。',
  '监理小哥很细心，点赞！',
  '我家也是这个户型，参考一下。',
  '防水一定要做好，我家就吃过亏。',
  '这个吊顶效果真不错。',
]

// the campaign pages are the stand-in's own (lib/campaigns.ts), on its static host
export const banners: { title: string; subtitle: string; href: string; isJump: boolean }[] = [
  { title: '全屋焕新季', subtitle: '预约即享免费上门量房与设计', href: '/api/cdn/campaign/spring.html', isJump: true },
  { title: '监理小哥 全程守护', subtitle: '第三方监理 · 八大节点到场验收', href: '/api/cdn/campaign/butler.html', isJump: true },
  { title: '透明报价 拒绝增项', subtitle: 'Tarvelo互联网装修，让装修变的很简单', href: '', isJump: false },
]

/**
 * Each term is also a tag of at least one article in articleTitles, for example 地板选购 on two of
 * them. Dropping or rewording those tags can leave a suggested search with fewer results or none,
 * so change the two lists together.
 */
export const hotSearches = ['现代简约', '北欧风', '小户型', '厨房装修', '卫生间防水', '新中式', '装修预算', '地板选购']

/**
 * Question first, answer second. The answer on price differences matches the goods seeded by
 * seedBookingTemplates, where a standard product has a markup price of 0 and leaves the total
 * alone; a change to that rule belongs in this text as well.
 */
export const helpQuestions: [string, string][] = [
  ['Tarvelo提供哪些装修服务', '我们提供从申请装修、挑选主材、选择装修公司到签订合同和施工监理的一站式服务，全程在App内完成。'],
  ['预约装修需要付费吗', '申请装修、挑选主材和选择装修公司都是免费的，签订合同后按合同约定的节点付款。'],
  ['什么是监理小哥', '监理小哥是平台的第三方监理，在施工的每个关键节点到场验收，记录问题并督促整改。'],
  ['主材的加价和减价是怎么计算的', '标配商品不改变总价；选择加价或减价商品时，按“单价差 × 数量”计入方案总价。'],
  ['合同审核需要多长时间', '提交合同申请后，装饰公司一般会在1-3个工作日内完成审核，结果会通过消息中心通知您。'],
  ['分销推广的佣金什么时候到账', '被推荐的业主签订装修合同后，佣金计入可提现金额，提现一般1-3个工作日到账。'],
]

/**
 * One string of HTML with its line breaks kept and no values filled in, so an edit here is the
 * whole change. The headings are numbered by hand: a section put in the middle means renumbering
 * those after it.
 */
export const agreementHtml = `<h3>Tarvelo用户服务协议</h3>
<p>欢迎使用Tarvelo互联网装修服务。在使用本服务前，请您仔细阅读本协议的全部内容。</p>
<h4>一、服务内容</h4>
<p>Tarvelo为用户提供装修申请、主材选购、装修公司推荐、合同申请、施工监理以及装修资讯等服务。</p>
<h4>二、账号注册与使用</h4>
<p>用户应使用本人手机号注册，妥善保管账号和密码，因用户保管不善造成的损失由用户自行承担。</p>
<h4>三、用户行为规范</h4>
<p>用户在发表评论、日记等内容时，应遵守国家法律法规，不得发布违法、侵权或虚假信息。</p>
<h4>四、费用与支付</h4>
<p>平台展示的价格以合同约定为准。充值、付款通过支付宝或微信支付完成。</p>
<h4>五、协议的变更</h4>
<p>Tarvelo有权根据业务需要修改本协议，修改后的协议将在App内公布。</p>`

/**
 * The text makes statements about the app itself: that location can be switched off in the system
 * settings and that passwords are kept as salted hashes. Nothing ties these sentences to the code,
 * so a change in either behaviour leaves them out of date until they are edited here.
 */
export const policyHtml = `<h3>Tarvelo隐私政策</h3>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h4>一、我们收集的信息</h4>
<p>手机号（用于登录和通知）、位置信息（用于推荐您所在城市的服务，可在系统设置中关闭）、装修订单信息。</p>
<h4>二、信息的使用</h4>
<p>我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>
<h4>三、信息的保护</h4>
<p>我们采用加密存储、访问控制等措施保护您的信息安全。密码经过加盐哈希处理后保存。</p>
<h4>四、您的权利</h4>
<p>您可以随时查看、更正您的个人资料，也可以联系客服注销账号。</p>`
