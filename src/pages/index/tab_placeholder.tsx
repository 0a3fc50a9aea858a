// Stand-ins for the tabs whose pages are not in the tree yet.
export function NewsTab() {
  return <div className="ion-padding">新闻</div>;
}

export function ScienceTab() {
  return <div className="ion-padding">科普</div>;
}
