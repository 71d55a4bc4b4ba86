/*
 * Builds one table of hand corrections to source entries out of several tables, while the module
 * loads. Rows are matched by word and homograph number, and a later table wins field by field over
 * an earlier one. The sense rows are part of the first table; the full pass is laid over that and
 * the second reading over the result, so the order of the calls decides which correction stands. A
 * line given twice in a laid-over table makes the import throw. full-pass.ts takes just the type
 * `Fix` from here, so those two files form no cycle at run time.
 */
import { FULL_PASS_FIXES } from "./full-pass.ts";
import { SECOND_READING_FIXES } from "./second-reading.ts";
import { SENSE_FIXES } from "./senses.ts";

/**
 * Hand fixes to the syllabus list, one row each, with the reason.
 *
 * `at` names a source line by its English text and homograph number ("lead#2" is the second
 * line for "lead"; "#1" may be left out). A row may replace the English text (capitalising a
 * proper noun), the transcription (bracketed, "" for none) or the meaning, or omit the line.
 * A meaning given here is used exactly as written: a tag such as "n." or "vt.&vi." first,
 * full-width "；" and "，" between senses, at most 14 characters where possible. A row with
 * `add` brings an entry the source lacks (it needs a meaning; the transcription defaults to
 * that of the word's other entries); any other row must name an existing source line.
 */
export interface Fix {
  /**
   * Matched exactly, capitals included, against the text as the source has it, not as a fix would
   * spell it: the row for Africa therefore says `africa`. A spelling that meets no source entry
   * makes buildCandidates throw unless the row has `add`. "bank" and "bank#1" are the same line,
   * and indexFixes refuses both in one table. For the words in MERGED just the first line's key
   * survives the merge, so a row for a later line of such a word finds nothing to correct.
   */
  readonly at: string;
  /**
   * Changes the text of the finished entry; the fix has been looked up by the source's spelling
   * before this is applied. With `add` it replaces the word taken from the part of `at` before
   * "#", and may be left out when the two are equal. fillPhonetic compares words in lower case, so
   * new capitals do not part an entry from its twin.
   */
  readonly english?: string;
  /**
   * Left out, the source's transcription stays; for an added entry such as `bank#2` the first
   * source line of the same word supplies it, in the form it had before any fix to that line. An
   * added entry that sounds different therefore needs its own. A transcription still empty at the
   * end is filled by fillPhonetic, from another entry of the same word first, then from the extra
   * list.
   */
  readonly phonetic?: string;
  /**
   * Goes into the entry without passing through parseGroups or shorten, so a long one is not
   * trimmed. Tags count towards the length: "n.冲击；震惊vt.使震惊" is 7 + 6 = 13 characters. A source
   * line whose body has no usable tag is left out unless a row supplies this field; a row with
   * just a transcription does not bring it back. The supplement built in dwords.ts checks its
   * meanings afterwards and stops on one that is untagged, under 5 or over 14 characters.
   */
  readonly meaning?: string;
  /**
   * Wins over the other fields, as fromDraft returns before it reads them. The row must still name
   * a line the source has, or the build stops. The omitted line goes on serving additions, which
   * searches the unfiltered drafts, so an added entry can take its transcription and place from
   * it. The type has no `false`: a later table that just gives a new meaning leaves an earlier
   * `omit` in force.
   */
  readonly omit?: true;
  /**
   * Has to be set when the key is new and left out when the source has it; additions throws on a
   * mismatch either way, which also catches a misspelt `at`. The new entry gets the number of the
   * first source line of its word plus 0.5, so beside a word on 120 it gets 120.5 and follows it
   * where that number breaks a tie. The key test minds capitals but the search for the word does
   * not, so `Turkey` can be a new key and still be placed beside `turkey`.
   */
  readonly add?: true;
  /**
   * Required, so a row without an explanation does not type-check. It stays in the tables: neither
   * fromDraft nor additions copies it into an entry. Where tables overlap the texts are joined,
   * earliest first, so a line corrected in three tables shows all three reasons.
   */
  readonly reason: string;
}

/**
 * Shared by the capitalisation rows, whose `at` keeps the lower-case spelling because the source
 * line is found by it; the capital goes into `english` alone.
 */
const PROPER = "proper noun, lower-cased in the source";

/**
 * Brings both spellings of a line to one form: "about" becomes "about#1", while "row#2" stays as
 * it is. Without it a later "bank#1" would be appended beside an earlier "bank" instead of being
 * laid over it. indexFixes builds its keys by the same rule, and the two must stay alike, or rows
 * taken for different lines here could clash there.
 */
const keyOf = (fix: Fix): string => (fix.at.includes("#") ? fix.at : `${fix.at}#1`);

/**
 * A later table laid over an earlier one: a later row for a line that already has a row
 * replaces the fields it gives and adds its reason; any other later row is appended. Throws
 * on a line given twice in the later table.
 */
export function overlayFixes(earlier: readonly Fix[], later: readonly Fix[]): Fix[] {
  // A Map keeps one value per key, the last one set, so a repeated line shows as a size below the
  // table's length. It also keeps insertion order, which the rows appended at the end rely on.
  // Entries are taken out of it as they are used, while the `later` table itself is left
  // unchanged.
  const laterByKey = new Map(later.map((fix) => [keyOf(fix), fix]));
  // Checked before anything is merged, since the Map has by now dropped the first of two rows for
  // one line and that correction would vanish unnoticed. The earlier table gets no such check
  // here: of two rows for one line the first would take the overlay and the second pass unchanged,
  // and indexFixes would then stop on the pair.
  if (laterByKey.size !== later.length) throw new Error("a line is given twice in the later fix table");
  // One row comes out for each row in, in the same order and in a new array, so the table passed
  // in stays as it was. The callback also empties laterByKey of the rows it uses, so the whole
  // pass has to be done before the remaining values are read.
  const merged = earlier.map((fix) => {
    const over = laterByKey.get(keyOf(fix));
    // No later row speaks of this line, so the row goes through as the same object, reason
    // included.
    if (over === undefined) return fix;
    // Takes the row out of the pool of new ones. Left in, it would be appended as well:
    // `pressure`, which has a row both in EARLIER_FIXES and in FULL_PASS_FIXES, would come out
    // once merged and once bare, and indexFixes would throw on the second "pressure#1".
    laterByKey.delete(keyOf(fix));
    // The later spread has to come second, as the last value of a field wins; a field the later
    // row leaves out keeps its earlier value. For `pressure` the earlier row gives the meaning
    // "n.压力；压，按" and the full pass the transcription "[ˈpreʃə]", so the merged row has both, with
    // the reason "压力 twice; the list's style leaves a final r out". `at` and `reason` stand after
    // the spreads because `over` brings its own, which would otherwise replace the earlier
    // spelling and the joined text.
    return { ...fix, ...over, at: fix.at, reason: `${fix.reason}; ${over.reason}` };
  });
  // What is left in the Map met no earlier row and goes to the end in the later table's order.
  // With an empty later table the result is a copy of the earlier one. In the nested call that
  // makes FIXES, rows appended by the full pass belong to the earlier table by the time the second
  // reading is laid over it, so they can be corrected in turn.
  return [...merged, ...laterByKey.values()];
}

/**
 * One row per line is the rule across the whole array, `SENSE_FIXES` included: that table is
 * spread in, not laid over, so a line named both there and above would stay as two rows, which
 * indexFixes refuses. Fields for one line therefore belong in one row, as `heavy` has its
 * transcription and meaning together. The order of the rows does not affect which fix a line gets.
 * A meaning replaces the whole old one, so the `content` row, for a word in MERGED, sets aside the
 * joined groups of its lines.
 */
const EARLIER_FIXES: readonly Fix[] = [
  // transcriptions
  { at: "about", phonetic: "[əˈbaut]", reason: "stress mark before the wrong syllable" },
  { at: "row#1", phonetic: "[rəu]", reason: "a line of seats is rəu; rau is a quarrel" },
  { at: "row#2", phonetic: "[rəu]", reason: "to row a boat is rəu" },
  { at: "wind#1", phonetic: "[wind]", reason: "the moving air is wind, not waind" },
  { at: "wind#2", phonetic: "[waind]", reason: "to wind (coil) is waind" },
  { at: "lead#2", phonetic: "[led]", reason: "the metal is led" },
  { at: "minute#2", phonetic: "[maiˈnjuːt]", reason: "the adjective (tiny) has its own transcription" },
  { at: "present#1", phonetic: "[ˈpreznt]", reason: "the adjective is stressed on the first syllable" },
  { at: "present#2", phonetic: "[priˈzent]", reason: "the verb is stressed on the second syllable" },
  { at: "present#3", phonetic: "[ˈpreznt]", reason: "the noun (gift) is stressed on the first syllable" },
  { at: "tear#2", phonetic: "[teə]", reason: "to tear (rip) is teə" },
  { at: "used#2", phonetic: "[juːzd]", meaning: "a.旧的，用过的", reason: "second-hand is juːzd" },
  { at: "fasten", phonetic: "[ˈfɑːsn]", reason: "a space inside and the wrong vowel (fæ sn)" },
  { at: "garage", phonetic: "[gəˈrɑː(d)ʒ]", reason: "a space where the stress mark belongs" },
  { at: "include", phonetic: "[inˈkluːd]", reason: "a stray space after the stress mark" },
  { at: "basket", phonetic: "[ˈbɑːskit]", reason: "stress mark missing" },
  { at: "clerk", phonetic: "[klɑːk]", reason: "klərk is not a British or American form" },
  { at: "confine", phonetic: "[kənˈfain]", reason: "the verb is stressed on the second syllable" },
  { at: "correspond", phonetic: "[ˌkɔrisˈpɔnd]", reason: "garbled first syllable" },
  { at: "entrance", phonetic: "[ˈentrəns]", reason: "inˈtrɑːns is the verb (to enchant), not the noun 入口" },
  { at: "favourable", phonetic: "[ˈfeivərəbl]", reason: "the v is missing" },
  { at: "fox", phonetic: "[fɔks]", reason: "short vowel" },
  { at: "gauge", phonetic: "[geidʒ]", reason: "the vowel is ei" },
  {
    at: "heavy",
    phonetic: "[ˈhevi]",
    meaning: "a.重的；大量的；猛烈的",
    reason: "the vowel is e; 充满的 is a misleading sense",
  },
  { at: "marvelous", phonetic: "[ˈmɑːviləs]", reason: "the last syllable is missing" },
  { at: "meanwhile", phonetic: "[ˈmiːnˈ(h)wail]", reason: "long vowel and the second stress missing" },
  { at: "midst", phonetic: "[midst]", reason: "a stress mark on a single syllable" },
  { at: "monkey", phonetic: "[ˈmʌŋki]", reason: "stress mark missing" },
  { at: "observation", phonetic: "[ˌɔbzəːˈveiʃən]", reason: "the first vowel is ɔ" },
  { at: "of", phonetic: "[ɔv]", reason: "the consonant is v" },
  {
    at: "plastic",
    phonetic: "[ˈplæstik]",
    meaning: "n.塑料a.塑料的；可塑的",
    reason: "stress mark missing; the vowel is æ; the main sense 塑料 stood after 可塑的",
  },
  { at: "premier", phonetic: "[ˈpremjə]", reason: "the noun is stressed on the first syllable" },
  { at: "process", phonetic: "[ˈprəuses]", reason: "the noun is stressed on the first syllable" },
  { at: "provided", phonetic: "[prəˈvaidid]", reason: "stray length mark" },
  { at: "record", phonetic: "[ˈrekɔːd]", reason: "the noun's second vowel is ɔː" },
  {
    at: "represent",
    phonetic: "[ˌrepriˈzent]",
    meaning: "vt.代表；象征；描绘",
    reason: "the first vowel is e; the main sense 代表 stood after 描绘",
  },
  {
    at: "revolutionary",
    phonetic: "[ˌrevəˈluːʃənəri]",
    reason: "primary stress mark where the secondary belongs",
  },
  { at: "separate", phonetic: "[ˈsepərit]", reason: "the adjective ends in -rit; -reit is the verb" },
  { at: "them", phonetic: "[ðem]", reason: "the first sound is ð" },
  { at: "truly", phonetic: "[ˈtruːli]", reason: "stress mark missing" },
  { at: "wear", phonetic: "[weə]", reason: "wiə is the wrong vowel" },
  { at: "I", phonetic: "[ai]", reason: "no transcription in the source" },
  { at: "living-room", phonetic: "[ˈliviŋruːm]", reason: "no transcription in the source" },
  { at: "secondly", phonetic: "[ˈsekəndli]", reason: "no transcription in the source" },
  { at: "surprisingly", phonetic: "[səˈpraiziŋli]", reason: "no transcription in the source" },
  // meanings
  { at: "advisable", meaning: "a.明智的；可取的", reason: "tagged n. in the source" },
  { at: "accident", meaning: "n.意外事件；事故", reason: "given as an adjective (意外的)" },
  { at: "bank", meaning: "n.银行", reason: "the river bank is a separate entry" },
  {
    at: "bank#2",
    add: true,
    meaning: "n.岸，堤",
    reason: "unrelated sense; the source's 岩 is a typo for 岸",
  },
  { at: "could", meaning: "v.aux.能，可能", reason: "(can的过去式) is too long for a tile" },
  { at: "until", meaning: "prep.&conj.直到", reason: "shorter, same sense" },
  { at: "okay", meaning: "a.&ad.对，好", reason: "a note (缩作 OK) stands before the tag" },
  // proofreading
  { at: "all", meaning: "a.全部的pron.全部", reason: "pron. tagged prep." },
  { at: "allow", meaning: "vt.允许，准许", reason: "the source breaks off after 任" },
  { at: "anybody", meaning: "pron.任何人", reason: "tagged prep." },
  { at: "before", meaning: "prep.在…以前；在…前面", reason: "the source breaks off after 向…" },
  { at: "beloved", meaning: "a.心爱的n.爱人", reason: "garbled 为…的爱的" },
  { at: "billion", meaning: "num.十亿", reason: "the modern value, not the old British 万亿" },
  { at: "cease", meaning: "vt.&vi.停止，停息", reason: "tag vi.&vi.&n.; the noun is rare" },
  { at: "component", meaning: "n.组成部分；组件", reason: "stray fragment 分" },
  { at: "cook", meaning: "vt.烹调，煮n.厨师", reason: "vt. twice; the noun is the cook" },
  { at: "easily", meaning: "ad.容易地；舒适地", reason: "adverb, not 舒适的" },
  { at: "employment", meaning: "n.雇用；职业", reason: "工业 is a typo" },
  { at: "finally", meaning: "ad.最后；最终", reason: "不可更改的 is an adjective sense" },
  { at: "bee", meaning: "n.蜂，蜜蜂；忙碌的人", reason: "typo 密蜂" },
  { at: "boundary", meaning: "n.分界线，边界", reason: "typo 办界" },
  { at: "borrow", meaning: "vt.借，借用，借入", reason: "typo 借人" },
  { at: "bite", meaning: "vt.咬，叮，螫；刺穿", reason: "typo 剌穿" },
  { at: "carrot", meaning: "n.胡萝卜", reason: "typo 胡罗卜" },
  { at: "cellar", meaning: "n.地窖，地下室", reason: "typo 地窑" },
  { at: "complain", meaning: "vi.抱怨，诉苦；控告", reason: "typo 拆苦" },
  { at: "confident", meaning: "a.确信的，自信的", reason: "tagged n." },
  { at: "employ", meaning: "vt.雇用；用；使忙于", reason: "tagged vi." },
  { at: "gratitude", meaning: "n.感激，感谢，感恩", reason: "tagged a." },
  { at: "globe", meaning: "n.地球，世界；地球仪", reason: "typo 地界仪" },
  { at: "give", meaning: "vt.给，送给；作", reason: "the main sense 给 was missing" },
  { at: "jail", meaning: "n.监狱vt.监禁", reason: "the verb is transitive" },
  { at: "journey", meaning: "n.旅行，旅程vi.旅行", reason: "n. twice" },
  { at: "keep", meaning: "vt.保持；坚持", reason: "keep is mainly transitive" },
  { at: "kill", meaning: "vt.杀死；扼杀；消磨", reason: "tagged vi." },
  { at: "link", meaning: "vt.连接n.环，链环", reason: "garbled 有环连接" },
  { at: "list", meaning: "n.表，目录vt.列举", reason: "n. twice" },
  { at: "loosen", meaning: "vt.解开；使松弛", reason: "typo 松驰" },
  { at: "magnificent", meaning: "a.壮丽的；华丽的", reason: "tagged n." },
  { at: "moisture", meaning: "n.潮湿，湿气；湿度", reason: "温度 is a typo for 湿度" },
  { at: "mostly", meaning: "ad.主要地，大部分", reason: "adverb, not 主要的" },
  { at: "murder", meaning: "n.&vt.谋杀，凶杀", reason: "the verb is transitive" },
  { at: "naked", meaning: "a.裸体的；无遮蔽的", reason: "typo 无遮敝" },
  { at: "nasty", meaning: "a.龌龊的；令人厌恶的", reason: "淫猥的 is a rare, misleading sense" },
  { at: "naval", meaning: "a.海军的，军舰的", reason: "tagged n." },
  { at: "oak", meaning: "n.橡树；橡木", reason: "栎 is the botanical name few learners know" },
  {
    at: "ours",
    meaning: "pron.我们的(东西)",
    reason: "same text as our; the possessive pronoun stands alone",
  },
  { at: "pant", meaning: "vi.气喘；心跳", reason: "the word is mainly a verb" },
  { at: "partner", meaning: "n.伙伴；搭档；配偶", reason: "typo 搭挡" },
  { at: "paste", meaning: "n.糊，酱；浆糊", reason: "typo 浆湖" },
  { at: "patch", meaning: "n.补丁；碎片vt.补缀", reason: "typo 补钉" },
  { at: "pierce", meaning: "vt.刺穿vi.穿入", reason: "typo 剌穿" },
  { at: "pin", meaning: "n.针，饰针vt.别住", reason: "n. twice" },
  { at: "pocket", meaning: "n.衣袋a.袖珍的", reason: "n. before an adjective sense" },
  { at: "portrait", meaning: "n.肖像，画像", reason: "typo 消像" },
  { at: "praise", meaning: "n.赞扬，赞美vt.赞扬", reason: "the verb is transitive" },
  { at: "pressure", meaning: "n.压力；压，按", reason: "压力 twice" },
  { at: "prime", meaning: "a.首要的n.全盛期", reason: "春 is a fragment" },
  { at: "problem", meaning: "n.问题；习题", reason: "问题 twice" },
  { at: "prominent", meaning: "a.突起的；突出的", reason: "typo 实起的" },
  { at: "pull", meaning: "vt.拉，拖n.拉力", reason: "the noun sense lacked its tag" },
  { at: "pump", meaning: "n.泵vt.用泵抽", reason: "garbled 用抽机抽" },
  { at: "puzzle", meaning: "n.难题；谜vt.使迷惑", reason: "the verb is transitive" },
  { at: "reception", meaning: "n.接待；招待会；接受", reason: "tagged a." },
  { at: "refuse", meaning: "vt.&vi.拒绝", reason: "vt. 拒绝 twice" },
  { at: "rent", meaning: "n.租金vt.出租", reason: "the verb is transitive" },
  {
    at: "scene",
    meaning: "n.场面，场景；现场；景色",
    reason: "道具 is a wrong sense; 场面 and 场景 were missing",
  },
  { at: "senior", meaning: "a.年长的；地位较高的", reason: "年少的 is the opposite" },
  { at: "shed#2", meaning: "n.棚，小屋；货棚", reason: "typo 贷棚" },
  { at: "shock", meaning: "n.冲击；震惊vt.使震惊", reason: "the verb is transitive" },
  { at: "should", meaning: "v.aux.应当，应该", reason: "the main sense was missing" },
  { at: "shoulder", meaning: "n.肩，肩膀vt.挑起", reason: "the verb sense lacked its tag" },
  { at: "sign", meaning: "n.符号；招牌vt.签名", reason: "n. before a verb sense" },
  { at: "significant", meaning: "a.有意义的，重要的", reason: "tagged n." },
  { at: "steal", meaning: "vt.偷，窃取", reason: "typo 窍取" },
  { at: "still", meaning: "ad.仍然a.静止的", reason: "the adverb, the main sense, was missing" },
  {
    at: "suit",
    meaning: "vt.适合n.套装；诉讼",
    reason: "typo 起拆; the main senses 适合 and 套装 stood after 起诉",
  },
  { at: "tall", meaning: "a.高的，身材高的", reason: "tagged n." },
  { at: "teach", meaning: "vt.教，讲授vi.教书", reason: "vt. twice" },
  { at: "under", meaning: "prep.在…下面；低于", reason: "stray full stop" },
  { at: "video", meaning: "n.录像，视频", reason: "电视 is television" },
  // added entries
  {
    at: "Turkey",
    add: true,
    phonetic: "[ˈtəːki]",
    meaning: "n.土耳其",
    reason: "the country beside the bird",
  },
  // proofreading of the kept meanings, in list order
  { at: "achievement", meaning: "n.完成；成就，成绩", reason: "slash shorthand 成就/绩 in the meaning" },
  { at: "against", meaning: "prep.反对；倚在；对着", reason: "the main sense 反对 (against) is missing" },
  { at: "age", meaning: "n.年龄；时代vi.变老", reason: "to grow old (变老) is intransitive, tagged vt." },
  {
    at: "anywhere",
    meaning: "ad.在任何地方",
    reason: "在什么地方 is only the question sense; main sense 任何地方 missing",
  },
  { at: "apply", meaning: "vt.应用，运用vi.申请", reason: "the main sense 申请 (apply for) is missing" },
  { at: "arrange", meaning: "vt.安排，筹备；整理", reason: "the main sense 安排 is missing" },
  {
    at: "associate",
    meaning: "vt.联想，联系vi.交往",
    reason: "the main sense (to associate A with B: 联想，联系) is missing",
  },
  { at: "bind", meaning: "vt.捆绑；包扎；装订", reason: "typo 装钉 for 装订 (bind a book)" },
  { at: "biology", meaning: "n.生物学", reason: "生态学 is ecology, not biology" },
  { at: "bitter", meaning: "a.苦的；痛苦的；严寒的", reason: "the basic sense 苦的 (taste) is missing" },
  {
    at: "book",
    meaning: "n.书，书籍vt.预订",
    reason: "trailing space in the English text; to book a ticket is 预订, not 预定 (scheduled)",
  },
  {
    at: "bow",
    meaning: "n.&vi.鞠躬，弯腰",
    reason:
      "transcription bau is the bow 鞠躬; 弓/蝴蝶结 are bəu, a separate homograph (bow#2 [bəu] n.弓；蝴蝶结 could be added)",
  },
  { at: "box", meaning: "n.箱，盒；包厢", reason: "typo 包箱 for 包厢 (theatre box)" },
  { at: "brand", meaning: "n.品牌；烙印vt.铭刻", reason: "商品 is goods; a brand is 品牌/商标" },
  { at: "brave", meaning: "a.勇敢的，英勇的", reason: "华丽的 is an archaic sense, misleading for learners" },
  {
    at: "brown",
    meaning: "a.褐色的n.褐色",
    reason: "the adjective, the main use, is missing (cf. green, blue)",
  },
  { at: "bulk", meaning: "n.体积，容积；大部分", reason: "物体 is wrong; bulk is 体积/大部分" },
  { at: "cafeteria", phonetic: "[ˌkæfiˈtiəriə]", reason: "primary stress mark where the secondary belongs" },
  {
    at: "captain",
    meaning: "n.船长；队长；上尉",
    reason: "the main sense 船长 is missing; 陆军上尉 stood first",
  },
  { at: "ceiling", meaning: "n.天花板，顶棚", reason: "typo 顶蓬 for 顶棚" },
  {
    at: "chicken",
    meaning: "n.鸡；小鸡；鸡肉",
    reason: "小鸟 is a wrong/archaic sense; the main sense 鸡 is missing",
  },
  { at: "classification", meaning: "n.分类，分级；分类法", reason: "slash shorthand 分类/级 in the meaning" },
  { at: "clothes", meaning: "n.衣服，服装", reason: "被褥 (bedclothes) is a misleading sense for clothes" },
  { at: "clothing", meaning: "n.衣服，服装", reason: "被褥 (bedclothes) is a misleading sense for clothing" },
  { at: "coach", meaning: "n.教练；长途汽车", reason: "the main sense 教练 is missing" },
  { at: "coin", meaning: "n.硬币vt.铸造(硬币)", reason: "铸造 is a verb sense listed under n." },
  { at: "colonel", meaning: "n.上校，陆军上校", reason: "中校 is lieutenant colonel, a wrong sense" },
  {
    at: "column",
    meaning: "n.柱，圆柱；专栏；栏",
    reason: "the main senses 专栏/栏 (newspaper, table column) are missing",
  },
  { at: "competent", meaning: "a.有能力的；能胜任的", reason: "应该做的 is a wrong/obscure sense" },
  {
    at: "comprehensive",
    meaning: "a.综合的，全面的；广泛的",
    reason: "main sense 综合的/全面的 missing; 理解的 is obscure",
  },
  { at: "concrete", meaning: "a.具体的n.混凝土", reason: "the adjective 具体的, the main sense, is missing" },
  { at: "consequently", meaning: "ad.因此，因而，所以", reason: "slash shorthand 因此/而 in the meaning" },
  { at: "constitution", meaning: "n.宪法；章程；体质", reason: "the main sense 宪法 is missing" },
  {
    at: "content",
    phonetic: "[ˈkɔntent]",
    meaning: "n.内容，目录；含量",
    reason:
      "the noun 内容 is ˈkɔntent; the adjective 满意的 (kənˈtent) is a homograph and belongs in its own entry (content#2 could be added)",
  },
  {
    at: "contest",
    meaning: "n.比赛，竞赛；争夺",
    reason: "transcription ˈkɔntest is the noun, but only verb senses were given; main sense 比赛 missing",
  },
  {
    at: "coordinate",
    phonetic: "[kəuˈɔːdineit]",
    reason: "the verb ends in -neit; -nit is the adjective/noun",
  },
  { at: "corn", meaning: "n.玉米；谷物；小麦", reason: "the main sense 玉米 is missing" },
  {
    at: "credit",
    meaning: "n.信用；信贷；学分",
    reason: "信用贷款 stood first; the common sense 学分 missing",
  },
  { at: "emergency", phonetic: "[iˈməːdʒənsi]", reason: "the schwa of the third syllable is missing" },
  { at: "enthusiasm", meaning: "n.热情，热心，热忱", reason: "slash shorthand 热情/心 in the meaning" },
  {
    at: "establishment",
    meaning: "n.建立，确立；机构",
    reason: "slash shorthand 设/确立; main sense 机构 missing",
  },
  { at: "examination", meaning: "n.考试；检查，细查", reason: "slash shorthand 检/细查 in the meaning" },
  { at: "expectation", meaning: "n.期待，期望，预期", reason: "slash shorthand 期待/望 in the meaning" },
  {
    at: "experimental",
    phonetic: "[eksˌperiˈmentl]",
    meaning: "a.实验的，试验的",
    reason: "primary stress is on -men-; slash shorthand 实/试验的",
  },
  {
    at: "export",
    phonetic: "[eksˈpɔːt]",
    reason: "ˈekspɔːt is the noun; the verb (vt.输出) is stressed on the second syllable",
  },
  { at: "fair#2", phonetic: "[feə]", reason: "a stress mark on a single syllable" },
  { at: "feel", meaning: "vt.&vi.感觉，觉得；摸", reason: "the main sense 感觉/觉得 is missing" },
  {
    at: "female",
    meaning: "a.女的，雌的n.女子",
    reason: "the adjective, the main use, is missing (cf. male)",
  },
  { at: "filter", meaning: "vt.过滤n.过滤器", reason: "滤纸 is filter paper; the noun is 过滤器" },
  {
    at: "firm",
    meaning: "a.坚固的n.公司，商号",
    reason: "the adjective 坚固的/坚定的 is missing (only one firm entry)",
  },
  { at: "fix", meaning: "vt.修理；使固定；决定", reason: "the main sense 修理 is missing" },
  { at: "flower", meaning: "n.花，花卉vi.开花", reason: "开花 is a verb sense listed under n." },
  {
    at: "gay",
    meaning: "a.同性恋的；快乐的",
    reason: "the main modern sense is missing; 快乐的/鲜明的 are dated senses",
  },
  {
    at: "generate",
    meaning: "vt.产生；引起；发(电)",
    reason: "the main sense 产生 is missing; 生殖 is an archaic sense",
  },
  { at: "get", meaning: "vt.得到vi.变得；到达", reason: "the main sense 得到 (vt.) is missing" },
  {
    at: "glare",
    meaning: "vi.瞪眼n.强光，眩光",
    reason: "瞪眼 twice; the noun's main sense (glaring light) is missing",
  },
  { at: "harmony", meaning: "n.调和，协调，和谐", reason: "typo 调合 (to mix) for 调和" },
  {
    at: "independence",
    meaning: "n.独立，自主，自立",
    reason: "slash shorthand 自主/立 instead of separate senses",
  },
  {
    at: "intermediate",
    meaning: "a.中间的；中级的",
    reason: "slash shorthand 中间/级的 instead of separate senses",
  },
  { at: "knob", meaning: "n.门把，拉手；旋钮", reason: "typo 旋纽 for 旋钮" },
  { at: "lack", meaning: "vt.&n.缺乏，不足", reason: "the verb is transitive (lack money), tagged vi." },
  {
    at: "librarian",
    meaning: "n.图书馆管理员",
    reason: "馆长 is the library director; a librarian is any library staff member",
  },
  {
    at: "lid",
    meaning: "n.盖子，盖；眼睑",
    reason: "囊盖 (botanical operculum) is a wrong or obscure sense; the second sense is eyelid",
  },
  {
    at: "manufacturer",
    meaning: "n.制造商，制造厂",
    reason: "slash shorthand 制造商/厂 instead of separate senses",
  },
  {
    at: "meantime",
    meaning: "n.其间ad.同时，当时",
    reason: "slash shorthand 其时/间; the adverb's main sense 同时 is missing",
  },
  {
    at: "mechanic",
    meaning: "n.技工，机械工，机修工",
    reason: "机械 (machinery) is not a person; truncated 机械工",
  },
  { at: "meeting", meaning: "n.会议；集会；会见", reason: "the main sense 会议 is missing" },
  {
    at: "miss#2",
    meaning: "vt.错过；未击中；想念",
    reason: "the main sense 错过 (miss a train, a chance) is missing",
  },
  {
    at: "mistake",
    meaning: "n.错误vt.误解，弄错",
    reason: "the verb is transitive (mistake A for B), tagged vi.",
  },
  {
    at: "misunderstand",
    meaning: "vt.误解，误会，曲解",
    reason: "slash shorthand 误解/会 instead of separate senses",
  },
  {
    at: "multiple",
    meaning: "a.多重的，多样的；复合的",
    reason: "the main sense (many, manifold) is missing; 并联的 is a technical sense",
  },
  { at: "needle", meaning: "n.针，缝衣针，编织针", reason: "缝补 (to mend) is a verb, garbled from 缝衣针" },
  {
    at: "notebook",
    meaning: "n.笔记本；笔记本电脑",
    reason: "期票簿 (promissory-note book) is an obscure sense; the laptop sense is missing",
  },
  {
    at: "noticeable",
    meaning: "a.显而易见的，显著的",
    reason: "slash shorthand 显而易见/重要的; 重要的 is not a sense of noticeable",
  },
  {
    at: "occupation",
    meaning: "n.占领，占据；职业",
    reason: "slash shorthand 占领/据 instead of separate senses",
  },
  {
    at: "optimistic",
    meaning: "a.乐观的，乐观主义的",
    reason: "slash shorthand 乐观/乐观主义的 instead of separate senses",
  },
  { at: "portion", meaning: "n.一部分；一份", reason: "typo 一分 for 一份 (a share/helping)" },
  { at: "possess", meaning: "vt.占有，拥有(财产)", reason: "typo 占用 (occupy/use) for 占有 (own)" },
  { at: "pound", meaning: "n.磅；英镑", reason: "typo 英磅 for 英镑 (the currency)" },
  {
    at: "probable",
    meaning: "a.很可能的；大概的",
    reason: "或有的 is not a real gloss; the main sense 很可能的 is missing",
  },
  {
    at: "rose",
    meaning: "n.玫瑰；蔷薇",
    reason: "the common word 玫瑰 is missing; only the botanical 蔷薇(科植物) is given",
  },
  { at: "smart", meaning: "a.聪明的；漂亮的，时髦的", reason: "the main sense 聪明的 is missing" },
  { at: "thin", meaning: "a.薄的；瘦的vi.变薄", reason: "the main sense 瘦的 (lean) is missing" },
  {
    at: "trip",
    meaning: "n.旅行vi.绊倒，失足",
    reason: "the only trip entry lacks its main sense, the noun 旅行",
  },
  { at: "upset", meaning: "vt.使心烦；打翻，弄翻", reason: "the main sense 使心烦 (distress) is missing" },
  { at: "utilize", phonetic: "[ˈjuːtilaiz]", reason: "stressed on the first syllable, not the second" },
  { at: "vital", meaning: "a.至关重要的；生命的", reason: "the main sense 至关重要的 is missing" },
  { at: "year", meaning: "n.年；年度；岁数", reason: "年年 (every year) is not a sense of the noun" },
  // capitalisation
  { at: "africa", english: "Africa", reason: PROPER },
  { at: "african", english: "African", reason: PROPER },
  { at: "america", english: "America", reason: PROPER },
  { at: "american", english: "American", reason: PROPER },
  { at: "april", english: "April", reason: PROPER },
  { at: "arabian", english: "Arabian", reason: PROPER },
  { at: "asia", english: "Asia", reason: PROPER },
  { at: "asian", english: "Asian", reason: PROPER },
  { at: "atlantic", english: "Atlantic", reason: PROPER },
  { at: "august", english: "August", reason: PROPER },
  { at: "australia", english: "Australia", reason: PROPER },
  { at: "australian", english: "Australian", reason: PROPER },
  // the main sense first, shorthand written out, misleading senses dropped
  ...SENSE_FIXES,
];

/** Every fix: the earlier tables with the full reading pass, then the second reading, laid over them. */
export const FIXES: readonly Fix[] = overlayFixes(
  overlayFixes(EARLIER_FIXES, FULL_PASS_FIXES),
  SECOND_READING_FIXES,
);
