/*
 * Draws the news tab from the blog cubit's state and starts the first load from an effect after
 * the first render. A local flag keeps that load from being started again and also tells a list
 * not yet asked for from one that came back empty. Later loads go through the refresh callback,
 * shared by the pull gesture and the retry button of the failure notice.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kTabNews } from '../../../business_logic/navigation/navigation_cubit';
import { kLoadingDotsDarkColor } from '../../../constants/colors';
import { useHolders } from '../../app_holders';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { LoadFailedNotice } from '../../widgets/load_failure';
import { kLargeDotsSize, LoadingDots } from '../../widgets/loading_dots';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import { refreshOne, useTabRefresh } from '../../widgets/use_page_refresh';
import { PostCard } from './post_card';
import './news.css';
import { runFirstLoad } from '../../first_loads';

export const kNoPostsText = 'هیچ داده\u200cای موجود نیست.';

function Dots() {
  return (
    <span className="slow-dots">
      <LoadingDots color={kLoadingDotsDarkColor} size={kLargeDotsSize} />
    </span>
  );
}

/** The news tab: the magazine's latest posts, fetched once when the main screen is built. */
export function News() {
  const holders = useHolders();
  const blogCubit = holders.blogCubit;
  const state = useCubitState(blogCubit);
  const [started, setStarted] = useState(false);

  // Setting the flag runs the effect a second time, which returns at once. The flag is state
  // rather than a ref so that the change also redraws the page and loading is worked out anew.
  useEffect(() => {
    if (started) return;
    setStarted(true);
    runFirstLoad(holders, 'news');
  }, [started, holders]);

  // On the first render with no posts, started is false, so loading is true even if the cubit is
  // idle. Once started, only isLoading counts.
  const posts = state.blogPosts;
  // Until the fetch starts an empty list is not yet an answer: show the busy sign, not "no data".
  const loading = state.isLoading || (!started && posts.length === 0);

  // The callbacks read blogCubit.state when they are called, not the state captured by this
  // render, which would be out of date once a fetch has finished.
  const refresh = useTabRefresh(
    kTabNews,
    () => blogCubit.state.updatedAt,
    () =>
      refreshOne(
        holders,
        (token) => blogCubit.fetchBlogPosts(token),
        () => blogCubit.state.blogPosts.length > 0,
      ),
  );

  // The order of the branches matters: busy comes before failed, and failed before no data, since
  // all three have an empty list. A failure while posts are held still shows the list.
  return (
    <PullToRefresh onRefresh={refresh} className="pull-to-refresh--fill">
      <MainScreenPadding className="page-column">
        <div className="page-heading">
          <CustomTopBar title="اخبار" />
          {/* Refreshing posts already on screen: they stay readable, the sign sits by the stamp. */}
          <UpdatedStamp updatedAt={state.updatedAt} refreshing={loading && posts.length > 0} />
        </div>
        {loading && posts.length === 0 ? (
          <div className="news-centred">
            <Dots />
          </div>
        ) : posts.length === 0 && state.loadFailed ? (
          <div className="news-centred">
            <LoadFailedNotice onRetry={() => void refresh()} />
          </div>
        ) : posts.length === 0 ? (
          <div className="news-centred">
            <span>{kNoPostsText}</span>
          </div>
        ) : (
          <PostCard blogPosts={posts} />
        )}
      </MainScreenPadding>
    </PullToRefresh>
  );
}
