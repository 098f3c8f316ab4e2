import { useState } from 'react';
import { kSiteBaseUrl } from '../../../constants/settings';
import { useHolders } from '../../app_holders';
import { sessionWebViewArgs } from '../../screens/web_view/web_session';
import { openWebView } from '../../screens/web_view/web_view_page';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { MoreRobotsCard, RobotCard, type RobotShowcase } from '../../widgets/robot_card';
import './bots_page.css';

export const kBotsPageTitle = 'ربات های سیگمورا';
export const kTraderBotPath = '/trader-bot';

/** The showcase robots; every figure is the client's own text. */
export const kRobotShowcase: readonly RobotShowcase[] = [
  {
    name: 'ویرکا',
    picture: 'assets/images/robot2.png',
    netProfit: '35%',
    winRate: '82%',
    risk: 'متوسط',
    exchanges: '10',
  },
  {
    name: 'دومیر',
    picture: 'assets/images/robots/domir.png',
    netProfit: '28%',
    winRate: '78%',
    risk: 'کم',
    exchanges: '8',
  },
  {
    name: 'تارمیک',
    picture: 'assets/images/robots/tarmik.png',
    netProfit: '28%',
    winRate: '78%',
    risk: 'کم',
    exchanges: '8',
  },
  {
    name: 'کیسوان',
    picture: 'assets/images/robots/kisvan.png',
    netProfit: '41%',
    winRate: '79%',
    risk: 'خیلی کم',
    exchanges: '8',
  },
  {
    name: 'زاویکو',
    picture: 'assets/images/robots/zaviko.png',
    netProfit: '53%',
    winRate: '78%',
    risk: 'متوسط',
    exchanges: '6',
  },
  {
    name: 'لوفان',
    picture: 'assets/images/robots/lufan.png',
    netProfit: '78%',
    winRate: '36%',
    risk: 'کم',
    exchanges: '8',
  },
  {
    name: 'گومبار',
    picture: 'assets/images/robots/gumbar.png',
    netProfit: '18%',
    winRate: '65%',
    risk: 'کم',
    exchanges: '8',
  },
];

/**
 * The first tab: the service's robots as showcase cards, each leading to the robots page of the
 * public site with the session. The session is taken once, when the page is created; a new
 * login replaces the whole main screen and so this page too.
 */
export function BotsPage() {
  const holders = useHolders();
  const [session] = useState(() => sessionWebViewArgs(holders));
  const open = () =>
    void openWebView({ url: kSiteBaseUrl + kTraderBotPath, title: kBotsPageTitle, ...session });

  return (
    <MainScreenPadding className="page-column">
      <CustomTopBar title={kBotsPageTitle} />
      <div className="bots-scroll">
        <div className="bots-grid">
          {kRobotShowcase.map((robot) => (
            <RobotCard key={robot.name} robot={robot} onTap={open} />
          ))}
          <MoreRobotsCard onTap={open} />
        </div>
      </div>
    </MainScreenPadding>
  );
}
