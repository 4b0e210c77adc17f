// Hand-written catalogue content: podcasters, their series and the topics of each episode.
// Kept apart from the row builders so the texts are easy to read and extend. Genre and
// content-type ids are those the general group serves from `list/genre`.
import { imageUrl } from './media';

/**
 * Pads on the left with zeros and never shortens: pad(7, 4) is "0007", while pad(12345, 4) stays
 * "12345". The width is therefore a minimum, and codes grow longer instead of wrapping round or
 * colliding once a number has more digits than the width.
 */
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Takes a 1-based number. The catalogue builder passes the array index plus one, so the entry at
 * index 0 of `PODCASTERS` becomes PD0001. The code is copied to the podcaster's series and
 * episodes as their link back to the channel, and a listener's like is stored under it as
 * "C:PD0001".
 */
export const podcasterCode = (n: number): string => `PD${pad(n, 4)}`;
/**
 * The number runs on across podcasters and does not restart for each one. The first podcaster's
 * two series take SR0001 and SR0002, so the second podcaster's series is SR0003. Episodes find
 * their series by this code, and advertisement targets are lists of these codes.
 */
export const seriesCode = (n: number): string => `SR${pad(n, 4)}`;
/**
 * Numbered in one run over the whole catalogue, with five digits where the other codes here have
 * four. The first series has 11 topics, EP00001 to EP00011, so the next series opens at EP00012.
 * Playlists, plays and liked episodes all store this code, not the row's numeric ID.
 */
export const episodeCode = (n: number): string => `EP${pad(n, 5)}`;
/**
 * Same shape as the other codes, with its own prefix, so bubble number 1 is ST0001 and cannot be
 * mistaken for a series or episode code.
 */
export const bubbleCode = (n: number): string => `ST${pad(n, 4)}`;

/**
 * Expects the finished code, not the number: "PD0001" gives the path podcaster/PD0001.jpg. The
 * picture name follows the code, so a podcaster whose position in the list changes also points at
 * a different picture.
 */
export const podcasterImage = (code: string): string => imageUrl(`podcaster/${code}.jpg`);

/**
 * One seed becomes one series row plus an episode row for each topic. The genre is copied to those
 * episodes and also decides which advertisements they carry: genre 102 is matched by AD0001 and
 * AD0002, genre 108 by AD0003. A genre or content-type id that the genre seed lacks is dropped
 * without an error, leaving the category list empty. With no topics the series still gets a row,
 * but its premier is null and no advertisement matches, because its genre is looked up through its
 * episodes.
 */
export interface SeriesSeed {
  /**
   * Also the stem of every episode name: the third topic of a series is named with this title
   * followed by " #3". The topic itself becomes the episode title.
   */
  readonly title: string;
  /**
   * Reused for each episode with " Episode 1." and so on appended, so it should be a complete
   * sentence with its own full stop: "Personal finance without the jargon. Episode 1."
   */
  readonly shortDesc: string;
  /**
   * Follows the topic and a full stop in each episode's description, so it must read well both
   * alone and after any topic of the series.
   */
  readonly desc: string;
  /** A genre id of the general group's genre seed (accounts.ts). */
  readonly genre: number;
  /** Level-2 content-type ids of the same seed. */
  readonly cores: readonly number[];
  /** One line per episode, oldest first. */
  readonly topics: readonly string[];
}

/**
 * One seed becomes one channel row. Its premier is the episode with the highest seeded like count
 * across all its series, whereas a series' premier is its first topic. For the first podcaster
 * that is episode 19 with 5 + (19 * 37) % 180 = 168 likes, the eighth topic of the second series.
 * Without any episodes the channel's premier stays null.
 */
export interface PodcasterSeed {
  readonly name: string;
  /**
   * Copied as text into the channel, its series and their episodes. Rows are joined by code, not
   * by this name, so rewording it breaks no link.
   */
  readonly channelName: string;
  readonly shortDesc: string;
  /**
   * Order matters, since series and episode numbers are handed out in this order. A series added
   * here shifts the codes of every series and episode that comes after it, including those of
   * later podcasters.
   */
  readonly series: readonly SeriesSeed[];
}

/**
 * Position is identity: IDs, codes, picture paths, sound clips, publish times and starting like
 * counts all derive from it. Appending a podcaster at the end leaves existing rows unchanged;
 * inserting or reordering renumbers what follows. Topic 3 of the first series, for example, is
 * EP00003, published 2024-06-20 09:21:00: the series starts three days after 2024-06-03, each
 * topic adds a week, and the time is hour 6 + 3, minute 3 * 7. New listeners' default playlist and
 * starter plays also pick episodes by index in this flattened order, such as 2 and 14, so moving
 * topics changes what they contain.
 */
export const PODCASTERS: readonly PodcasterSeed[] = [
  {
    name: 'Lina Chen 陈丽娜',
    channelName: 'Morning Brew Talks 晨间咖啡谈',
    shortDesc: 'Ten minutes of business news and money sense with your first coffee.',
    series: [
      {
        title: 'Money Basics 理财入门',
        shortDesc: 'Personal finance without the jargon.',
        desc: 'A friendly walk through budgets, savings, debt and first investments, one idea per episode.',
        genre: 102,
        cores: [],
        topics: [
          'Why a budget is a plan, not a diet',
          'The emergency fund: how much is enough?',
          'Good debt, bad debt',
          'Compound interest explained with a cup of coffee',
          'Index funds in plain words',
          '储蓄的第一步',
          'Insurance you actually need',
          'Reading a payslip line by line',
          'Saving for a home deposit',
          'Talking about money with your partner',
          'Retirement when you are twenty-five',
        ],
      },
      {
        title: 'Market Open 开盘早知道',
        shortDesc: "The morning's markets in ten minutes.",
        desc: 'What moved overnight, what to watch today, and one chart worth understanding.',
        genre: 101,
        cores: [],
        topics: [
          'Rates, oil and the dollar',
          'Earnings season survival guide',
          'What a recession really means',
          'Gold, again',
          '亚洲市场早报',
          'The bond market is talking',
          'Why small caps lag',
          'Currency moves and your holiday',
          'Inflation, month by month',
          'The year in five charts',
        ],
      },
    ],
  },
  {
    name: 'Marcus Wong 黄志明',
    channelName: 'Tech Frontier 科技前沿',
    shortDesc: 'Gadgets, software and the people who build them.',
    series: [
      {
        title: 'Build Weekly 每周开发',
        shortDesc: 'Conversations with engineers about how things are made.',
        desc: 'From mobile apps to data centres: the trade-offs behind the products you use every day.',
        genre: 107,
        cores: [222],
        topics: [
          'How a podcast app streams audio',
          'Offline first, really',
          'What makes an app feel fast',
          'The life of a push notification',
          '开源软件的故事',
          'Testing without a device farm',
          'Designing for small screens',
          'Privacy by default',
          'When to rewrite, when to refactor',
          'Batteries and background work',
          'Accessibility is a feature',
          'Shipping on a Friday',
        ],
      },
    ],
  },
  {
    name: 'Aiko Tan 陈爱子',
    channelName: 'Slow Travel Diaries 慢旅行日记',
    shortDesc: 'Trains, markets and the long way round.',
    series: [
      {
        title: 'Night Trains 夜行列车',
        shortDesc: 'Sleeping-car journeys across Asia and Europe.',
        desc: 'Each episode rides one night train from departure to breakfast, with the people met on board.',
        genre: 108,
        cores: [212],
        topics: [
          'Kuala Lumpur to Bangkok',
          'Vienna to Venice',
          '北京到上海的卧铺',
          'The Trans-Siberian, part one',
          'The Trans-Siberian, part two',
          'Hanoi to Hue',
          'Stockholm to Narvik',
          'Packing for a sleeper',
          'Dining cars we loved',
          'Missing the last train',
        ],
      },
      {
        title: 'Market Mornings 早市漫步',
        shortDesc: 'One morning market, one city.',
        desc: 'Sounds, smells and stories from the stalls before the city wakes up.',
        genre: 108,
        cores: [211, 212],
        topics: [
          'Penang at six',
          'Tsukiji outer market',
          '成都的菜市场',
          'Istanbul spice bazaar',
          'Borough Market on a Tuesday',
          'Chatuchak before the crowds',
          'Mexico City tianguis',
          'Taipei morning markets',
          'Marrakech souk',
          'Ho Chi Minh City floating market',
        ],
      },
    ],
  },
  {
    name: 'Dr. Priya Nair',
    channelName: 'Mindful Minutes 正念时刻',
    shortDesc: 'Short guided practices for busy days.',
    series: [
      {
        title: 'Breathe In 深呼吸',
        shortDesc: 'Five-minute breathing exercises.',
        desc: 'Guided breathing for the commute, the desk and the minute before a difficult call.',
        genre: 105,
        cores: [],
        topics: [
          'Box breathing',
          'The four-seven-eight breath',
          '晨间呼吸练习',
          'Breathing through stress',
          'A body scan at your desk',
          'Walking meditation',
          'Falling asleep faster',
          'Letting go of the day',
          'Gratitude in one minute',
          'Calm before you speak',
        ],
      },
    ],
  },
  {
    name: 'Zhang Wei 张伟',
    channelName: 'Echoes of History 历史的回声',
    shortDesc: 'Stories from the past that still shape today.',
    series: [
      {
        title: 'The Silk Roads 丝绸之路',
        shortDesc: 'Trade, faith and ideas along the ancient routes.',
        desc: 'A caravan of episodes from Chang’an to the Mediterranean and back.',
        genre: 104,
        cores: [221],
        topics: [
          '长安的起点',
          'Caravanserais',
          'Paper travels west',
          'The Sogdian merchants',
          'Dunhuang caves',
          'Samarkand',
          'Silk, spice and horses',
          'Monks on the road',
          'Marco Polo, fact and fiction',
          'The sea routes',
          'Why the roads went quiet',
        ],
      },
      {
        title: 'Port Cities 港口城市',
        shortDesc: 'How harbours made the modern world.',
        desc: 'Malacca, Canton, Singapore and more: the cities that grew where ships met.',
        genre: 104,
        cores: [221],
        topics: [
          'Malacca and the monsoon',
          '广州十三行',
          'Batavia',
          'Singapore, 1819',
          'Hong Kong harbour',
          'Manila galleons',
          'Macau between empires',
          'The Strait of Malacca today',
          'Containers change everything',
          'Ports of the future',
        ],
      },
    ],
  },
  {
    name: 'Sofia Lim 林素菲',
    channelName: 'The Kitchen Table 餐桌故事',
    shortDesc: 'Family recipes and the stories that come with them.',
    series: [
      {
        title: "Grandma's Recipes 外婆的菜谱",
        shortDesc: 'One dish, one family, one memory.',
        desc: 'Listeners share the dish their grandmother made, and we cook it together.',
        genre: 108,
        cores: [211],
        topics: [
          'Chicken rice',
          '红烧肉',
          'Laksa from scratch',
          'Dumplings for the new year',
          'Kaya toast',
          'Nyonya kueh',
          'Bak kut teh',
          'Congee on a rainy day',
          'Mooncakes',
          'Pineapple tarts',
        ],
      },
    ],
  },
  {
    name: 'Daniel Koh 许丹尼',
    channelName: 'Startup Stories 创业故事',
    shortDesc: 'Founders on the first year, the worst week and the lucky break.',
    series: [
      {
        title: 'Year One 第一年',
        shortDesc: 'Founders look back on their first twelve months.',
        desc: 'Honest interviews about hiring, money, mistakes and the first customers.',
        genre: 102,
        cores: [],
        topics: [
          'The idea that would not go away',
          'Finding a co-founder',
          'Our first customer',
          '融资的那一天',
          'Hiring the first engineer',
          'When the money almost ran out',
          'Pricing is a conversation',
          'Saying no to a big client',
          'Burnout and the fix',
          'What I would do again',
        ],
      },
    ],
  },
  {
    name: 'Jason Lee 李杰森',
    channelName: 'Night Owl Comedy 夜猫子喜剧',
    shortDesc: 'Stand-up sets and late-night chats.',
    series: [
      {
        title: 'Open Mic 开放麦',
        shortDesc: 'New comics, first sets.',
        desc: 'Recorded live at open-mic nights: short sets and the chat afterwards.',
        genre: 103,
        cores: [232],
        topics: [
          'My landlord the philosopher',
          'Group chats',
          '地铁上的故事',
          'Gym membership regret',
          'Parents and smartphones',
          'Dating apps',
          'Cooking shows lie',
          'The office fridge',
          'Airport security',
          'My cat runs the house',
        ],
      },
    ],
  },
  {
    name: 'Hui Min 慧敏',
    channelName: 'Melody Notes 旋律笔记',
    shortDesc: 'The stories behind the songs.',
    series: [
      {
        title: 'One Song 一首歌',
        shortDesc: 'A single song, taken apart.',
        desc: 'Why a melody sticks: harmony, lyrics and the studio stories behind one song per episode.',
        genre: 106,
        cores: [],
        topics: [
          '月亮代表我的心',
          'A song about rain',
          'The bridge that makes a hit',
          'Covers better than the original',
          'Film songs',
          'Lullabies',
          'The key change',
          'Songs from a bedroom',
          'Music for long drives',
          'A song for endings',
        ],
      },
    ],
  },
  {
    name: 'Rachel Ong 王瑞秋',
    channelName: 'World Desk Daily 环球日报',
    shortDesc: 'The world in fifteen minutes, every weekday.',
    series: [
      {
        title: 'The Briefing 每日简报',
        shortDesc: "Today's three stories that matter.",
        desc: 'Three stories, explained calmly, with a correspondent on the ground.',
        genre: 101,
        cores: [],
        topics: [
          'Elections in three countries',
          'Heatwaves and the grid',
          '亚洲经济周报',
          'The shipping squeeze',
          'A new space race',
          'Water rights',
          'Cities and cars',
          'Food prices',
          'Young voters',
          'The week ahead',
        ],
      },
    ],
  },
  {
    name: 'Mei Ling & Tom',
    channelName: 'Parenting Together 一起育儿',
    shortDesc: 'Two parents, three kids, no experts.',
    series: [
      {
        title: 'Small Steps 小小步伐',
        shortDesc: 'The first five years, one worry at a time.',
        desc: 'Sleep, food, screens and school: what worked for us and what did not.',
        genre: 108,
        cores: [],
        topics: [
          'Sleep, finally',
          'Picky eaters',
          '第一天上幼儿园',
          'Screen time rules',
          'Siblings and sharing',
          'Tantrums in public',
          'Reading at bedtime',
          'Grandparents and advice',
          'Holidays with toddlers',
          'When they start asking why',
        ],
      },
    ],
  },
  {
    name: 'Dr. Arjun Rao',
    channelName: 'Science for Everyone 人人科学',
    shortDesc: 'Big ideas in small bites.',
    series: [
      {
        title: 'Curious Minds 好奇心',
        shortDesc: "Listeners' questions, answered by scientists.",
        desc: 'Why is the sky blue? How do birds navigate? Real questions, real answers.',
        genre: 104,
        cores: [222],
        topics: [
          'Why is the sky blue?',
          'How birds find their way',
          '为什么会打哈欠',
          'What is a black hole?',
          'Where does rain come from?',
          'Can plants hear?',
          'Why we dream',
          'How vaccines learn',
          'The smallest things',
          'Is time travel possible?',
        ],
      },
      {
        title: 'The Body Tour 人体之旅',
        shortDesc: 'A guided tour of the human body.',
        desc: 'From the heart to the gut to the brain: how the body keeps itself running.',
        genre: 105,
        cores: [222],
        topics: [
          'The heart, a tireless pump',
          'Your second brain, the gut',
          '睡眠的秘密',
          'How muscles grow',
          'Skin, the largest organ',
          'The immune army',
          'Why we get cold',
          'The eye and the camera',
          'Memory and forgetting',
          'Growing older well',
        ],
      },
    ],
  },
];
