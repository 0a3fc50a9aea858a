// The centre's H5 pages: warning, news and popular-science details, the satellite and
// forecast pages, the user agreement, and the more-weather page.

import { CITY, DISTRICTS } from './fixtures/city.mjs';
import { DAY, formatDate } from './fixtures/util.mjs';
import { LEVELS, measuresFor } from './fixtures/warnings.mjs';
import { dayWeather, weekForecasts } from './fixtures/weather.mjs';
import { xml as esc } from './images.mjs';

/**
 * Inlined into each page through page(), so the HTML carries its own styles and needs no separate
 * stylesheet request. The class names here are the ones the page bodies below use.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif;color:#333;background:#fff;line-height:1.7}
main{padding:16px}h1{font-size:20px;line-height:1.4;margin:0 0 8px}.meta{color:#999;font-size:13px;margin-bottom:12px}
p{margin:0 0 12px;font-size:16px;text-align:justify}img.pic{display:block;width:100%;height:auto;border-radius:4px;margin:12px 0;cursor:zoom-in}
.tag{display:inline-block;padding:0 8px;border-radius:10px;font-size:12px;margin-right:6px;color:#333}
h2{font-size:16px;margin:18px 0 8px;padding-left:8px;border-left:3px solid #294c60}ol,ul{padding-left:22px;margin:0 0 12px}li{margin-bottom:6px}
table{border-collapse:collapse;width:100%;font-size:14px}th,td{border:0.5px solid #d9d9d9;padding:6px 4px;text-align:center}th{background:#f4f4f5}
.empty{padding:60px 16px;text-align:center;color:#999}.strip{display:flex;gap:6px;overflow-x:auto}.strip img{width:120px;border-radius:3px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;font-size:15px}dt{color:#999}dd{margin:0}
`;

// Pictures marked data-picture report their address to the hosting app; every page reports when it has loaded.
const SCRIPT = `
(function () {
  function tell(msg) {
    if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*');
  }
  document.addEventListener('click', function (ev) {
    var el = ev.target;
    var img = el && el.closest ? el.closest('img[data-picture]') : null;
    if (img) tell({ channel: 'onPictureView', message: img.currentSrc || img.src });
  });
  window.addEventListener('load', function () { tell({ type: 'pageFinished' }); });
})();
`;

/**
 * Only the title is escaped here. The body and extraScript go in as they are, so callers must pass
 * every value through esc first, and extraScript must not contain a closing script tag. Both
 * scripts share one element after the body, so the page's elements already exist when they run.
 */
export function page(title, body, extraScript = '') {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body>${body}<script>${SCRIPT}${extraScript}</script></body></html>`;
}

/**
 * Gives a complete page with status 404 for a known page whose record is missing, unlike the null
 * that h5Page returns for an unknown page name.
 */
function notFound(what) {
  return { status: 404, html: page('未找到', `<div class="empty">${esc(what)}不存在或已删除</div>`) };
}

/**
 * Returns the id as a string, or null when it is absent or does not match. By default it must be 1
 * to 12 digits, so "12a", "-1" and an empty value all give null and lead to the not-found page.
 */
function idParam(query, pattern = /^\d{1,12}$/) {
  const id = query.get('id');
  return id !== null && pattern.test(id) ? id : null;
}

function warningPage(state, query) {
  const id = idParam(query);
  // Warning ids are numbers, so the text is converted first and "007" finds warning 7. News and
  // science ids are compared as strings, where leading zeros count.
  const w = id === null ? null : state.warnings.find((x) => x.id === Number(id));
  if (!w) return notFound('该预警');
  // The level must be listed in LEVELS, because its colour is read without a check. The tag
  // appends "33" to that colour as a hex alpha value (51 of 255, or 20%), so the colour has to be
  // in six-digit "#rrggbb" form.
  const level = LEVELS.find((l) => l.code === w.level);
  // The defence guide appears just for warnings whose parent category is the string '1', with
  // measures looked up by the warning's type name. Other warnings get an empty string and the
  // section is left out.
  const guide = w.catIdPid === '1' ? `<h2>防御指南</h2><ol>${measuresFor(w.typeName).map((m) => `<li>${esc(m)}</li>`).join('')}</ol>` : '';
  return {
    status: 200,
    html: page(
      w.title,
      `<main><h1>${esc(w.title)}</h1>
<div class="meta"><span class="tag" style="background:${level.colour}33">${esc(w.levelName)}</span><span class="tag" style="background:#fcd590">${esc(w.nowStatusName)}</span>${esc(w.source)} ${esc(w.pubDate)}</div>
<p>${esc(w.content)}</p>
<dl><dt>预警区域</dt><dd>${esc(w.areaName)}</dd><dt>预警类别</dt><dd>${esc(w.catName)}</dd><dt>浏览量</dt><dd>${esc(w.totalCount)}</dd></dl>${guide}</main>`,
    ),
  };
}

/**
 * Returns exactly four paragraphs: the article's own brief, then three fixed ones. newsPage places
 * them by index (0, then 1 and 2, then 3) around its two pictures, so a paragraph added here will
 * not show until that layout changes too.
 */
function articleBody(article) {
  return [
    article.brief,
    '近日，澄岭市预警中心联合相关部门开展了专项工作，围绕监测预报、信息发布和应急联动等环节进行了全面部署。',
    '相关负责人介绍，全市已建成覆盖区县、街道和社区的预警信息发布网络，预警信息可在数分钟内送达责任人和公众。',
    '预警中心提醒广大市民，关注官方发布的预警信息，不信谣、不传谣，遇到灾害性天气时按照防御指南做好防范。',
  ];
}

function newsPage(state, query) {
  const id = idParam(query);
  const a = id === null ? null : state.news.find((x) => x.id === id);
  if (!a) return notFound('该新闻');
  // The 1-based position in the news list chooses the drawn pictures, so reordering the list
  // changes them. The third article without a cover uses photo/3.svg at the top, and photo/43.svg
  // lower down; the offset of 40 keeps the two different.
  const n = state.news.indexOf(a) + 1;
  const cover = a.cover !== '' ? a.cover : `${state.origin}/images/photo/${n}.svg`;
  const paras = articleBody(a);
  return {
    status: 200,
    html: page(
      a.name,
      `<main><h1>${esc(a.name)}</h1><div class="meta">${esc(a.source)} ${esc(a.createTime)}</div>
<p>${esc(paras[0])}</p><img class="pic" data-picture src="${esc(cover)}" alt="新闻图片">
${paras.slice(1, 3).map((t) => `<p>${esc(t)}</p>`).join('')}
<img class="pic" data-picture src="${esc(`${state.origin}/images/photo/${n + 40}.svg`)}" alt="现场图片"><p>${esc(paras[3])}</p></main>`,
    ),
  };
}

/**
 * Resolves the cover in three steps: a full http(s) address is used unchanged, another non-empty
 * value is joined to the article's servicePath with no separator added, and an empty one falls
 * back to the drawn picture numbered n. imageFor draws science pictures for 1 to 60.
 */
function sciencePicture(state, a, n) {
  if (/^https?:\/\//.test(a.cover)) return a.cover;
  if (a.cover !== '') return a.servicePath + a.cover;
  return `${state.origin}/images/science/${n}.svg`;
}

function knowledgePage(state, query) {
  const id = idParam(query);
  const a = id === null ? null : state.science.find((x) => x.id === id);
  if (!a) return notFound('该科普文章');
  const n = state.science.indexOf(a) + 1;
  return {
    status: 200,
    html: page(
      a.name,
      `<main><h1>${esc(a.name)}</h1><div class="meta">${esc(a.source)} ${esc(a.createTime)}</div>
<img class="pic" data-picture src="${esc(sciencePicture(state, a, n))}" alt="科普图片"><p>${esc(a.brief)}</p>
<h2>防御要点</h2><ul><li>关注预警信息，提前做好准备。</li><li>远离危险区域，听从现场工作人员指挥。</li><li>准备应急物品：手电筒、饮用水、常用药品。</li></ul>
<p>更多科普知识请关注澄岭市预警中心发布的信息。</p></main>`,
    ),
  };
}

function satellitePage(state, nowMs) {
  // Builds six hourly frames, newest first: frame 6 is one hour old and frame 1 is six hours old.
  // The label prints the hour with ":00", so at 14:25 the newest frame reads 13:00.
  const frames = Array.from({ length: 6 }, (_, i) => ({ n: 6 - i, t: new Date(nowMs - (i + 1) * 3600 * 1000) }));
  const label = (t) => `${formatDate(t.getTime())} ${String(t.getHours()).padStart(2, '0')}:00`;
  // The extra script copies a clicked thumbnail's address into the large picture. Thumbnails carry
  // data-thumb and not data-picture, so a click on one swaps the picture without telling the
  // hosting app; a click on the large one does report.
  return {
    status: 200,
    html: page(
      '卫星云图',
      `<main><h1>卫星云图</h1><div class="meta">最新时次：${esc(label(frames[0].t))}</div>
<img class="pic" id="big" data-picture src="${esc(`${state.origin}/images/satellite/${frames[0].n}.svg`)}" alt="卫星云图">
<div class="strip">${frames.map((f) => `<img src="${esc(`${state.origin}/images/satellite/${f.n}.svg`)}" alt="${esc(label(f.t))}" title="${esc(label(f.t))}" data-thumb>`).join('')}</div></main>`,
      `document.querySelectorAll('img[data-thumb]').forEach(function (img) { img.addEventListener('click', function () { document.getElementById('big').src = img.src; }); });`,
    ),
  };
}

/**
 * Maps the daytime weather text to a rainfall range in millimetres, such as "10~25" for 中雨. Any
 * text not in the table, such as a dry day, gives "0".
 */
function rainOf(txtD) {
  return { 暴雨: '50~80', 大雨: '25~50', 中雨: '10~25', 雷阵雨: '5~20', 阵雨: '2~10', 小雨: '1~10' }[txtD] ?? '0';
}

function forecastTable(kind, nowMs) {
  // Covers today and the next two days. The heading cuts the first five characters off the date,
  // so "2026-12-26" becomes "12-26".
  const days = [0, 1, 2].map((i) => nowMs + i * DAY);
  const head = `<tr><th>区县</th>${days.map((d) => `<th>${esc(formatDate(d).slice(5))}</th>`).join('')}</tr>`;
  const rows = DISTRICTS.map((d) => {
    // Each cell is finished HTML with its values already escaped, since the rain cell needs a real
    // line break; the row below must therefore not escape it again. Any kind other than train or
    // temperature shows humidity.
    const cells = days.map((t) => {
      const w = dayWeather(d.code, t);
      if (kind === 'train') return `${esc(w.txtD)}<br>${esc(rainOf(w.txtD))}毫米`;
      if (kind === 'temperature') return `${esc(w.minTmp)}~${esc(w.maxTmp)}℃`;
      return `${esc(w.humidity)}%`;
    });
    return `<tr><td>${esc(d.name)}</td>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
  }).join('');
  return `<table>${head}${rows}</table>`;
}

/**
 * The keys must match the page names that h5Page sends to forecastPage, otherwise the title would
 * be undefined.
 */
const FORECAST_TITLES = { train: '降水预报', temperature: '气温预报', humidity: '湿度预报' };

function forecastPage(kind, nowMs) {
  const title = FORECAST_TITLES[kind];
  return {
    status: 200,
    html: page(title, `<main><h1>${esc(CITY.shortName)}${esc(title)}</h1><div class="meta">澄岭市气象台 ${esc(formatDate(nowMs))} 发布</div>${forecastTable(kind, nowMs)}</main>`),
  };
}

/**
 * Takes no state or query; the text is held as heading and paragraph pairs, shown in list order.
 */
function protocolPage() {
  const items = [
    ['服务说明', '岚信通由澄岭市预警中心提供，用于发布气象预警、突发事件预警和防灾减灾信息。'],
    ['账号', '您可以使用手机号码或第三方账号登录。请妥善保管账号，因个人原因造成的损失由您自行承担。'],
    ['个人信息', '为向您推送所在区域的预警信息，我们会在您授权后获取位置信息；我们不会将您的个人信息提供给与服务无关的第三方。'],
    ['信息安全', '我们采取加密传输和访问控制等措施保护您的信息安全。'],
    ['联系我们', '如对本协议有疑问，可通过澄岭市预警中心服务电话联系我们。'],
  ];
  return {
    status: 200,
    html: page('用户协议和隐私政策', `<main><h1>用户协议和隐私政策</h1>${items.map(([h, t]) => `<h2>${esc(h)}</h2><p>${esc(t)}</p>`).join('')}</main>`),
  };
}

/** A page below "/h5/", or null when the path names none. */
export function h5Page(state, name, query, nowMs) {
  // The name newsinfo leads to a warning, while news leads to a news article. A null result leaves
  // the reply for an unknown name to the caller.
  switch (name) {
    case 'newsinfo':
      return warningPage(state, query);
    case 'news':
      return newsPage(state, query);
    case 'knowledge':
      return knowledgePage(state, query);
    case 'yun':
      return satellitePage(state, nowMs);
    case 'train':
    case 'temperature':
    case 'humidity':
      return forecastPage(name, nowMs);
    case 'protocol':
      return protocolPage();
    default:
      return null;
  }
}

/**
 * The more-weather page. The app puts its query after "#/", which never reaches a server,
 * so the page reads it in the browser (the ordinary query is read too).
 */
export function weatherMorePage(nowMs) {
  const forecasts = JSON.stringify(weekForecasts(nowMs)).replace(/</g, '\\u003c');
  const names = JSON.stringify(Object.fromEntries([[CITY.code, CITY.name], ...DISTRICTS.map((d) => [d.code, d.name])])).replace(/</g, '\\u003c');
  // The script below finds these elements by id, so the q- and f- ids must stay in step with it.
  // The dashes remain where the query gives no value.
  const body = `<main><h1>更多天气</h1>
<dl><dt>区县编码</dt><dd id="q-code">-</dd><dt>地区</dt><dd id="q-area">-</dd><dt>纬度</dt><dd id="q-lat">-</dd><dt>经度</dt><dd id="q-lon">-</dd></dl>
<h2 id="f-title">未来七天</h2><table id="f-table"><tr><th>日期</th><th>天气</th><th>气温</th><th>风力</th></tr></table></main>`;
  // Backslashes are doubled because this is a template literal; the browser receives single ones.
  // For "#/?code=910103" the part after "?" in the hash is parsed after the ordinary query, so it
  // wins on duplicate keys. A value that cannot be decoded is kept raw, and an unknown code falls
  // back to the city's forecast and name. Query values are set through textContent, so they appear
  // as text and not markup.
  const script = `
(function () {
  var forecasts = ${forecasts};
  var names = ${names};
  function readQuery() {
    var out = {};
    var parts = [location.search.replace(/^\\?/, '')];
    var h = location.hash.indexOf('?');
    if (h >= 0) parts.push(location.hash.slice(h + 1));
    parts.join('&').split('&').forEach(function (pair) {
      if (!pair) return;
      var i = pair.indexOf('=');
      var k = i < 0 ? pair : pair.slice(0, i);
      var v = i < 0 ? '' : pair.slice(i + 1);
      try { out[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\\+/g, ' ')); } catch (e) { out[k] = v; }
    });
    return out;
  }
  var q = readQuery();
  ['code', 'area', 'lat', 'lon'].forEach(function (k) {
    if (q[k] !== undefined) document.getElementById('q-' + k).textContent = q[k];
  });
  var list = forecasts[q.code] || forecasts['${CITY.code}'];
  document.getElementById('f-title').textContent = (names[q.code] || '${CITY.name}') + ' 未来七天';
  var table = document.getElementById('f-table');
  list.forEach(function (d) {
    var tr = document.createElement('tr');
    [d.date.slice(5), d.txtD, d.minTmp + '~' + d.maxTmp + '℃', d.win + d.winSpeed].forEach(function (t) {
      var td = document.createElement('td');
      td.textContent = t;
      tr.appendChild(td);
    });
    table.appendChild(tr);
  });
})();
`;
  return page('更多天气', body, script);
}
