<?php
/**
 * Plugin Name:       ZEL NEWS
 * Description:       Serves the ZEL NEWS mobile app: three post fields of its own, posts and categories by language, the app's notification endpoints, and push notifications when an article is published.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * License:           GPL-2.0-or-later
 * Text Domain:       zel-news
 */

defined( 'ABSPATH' ) || exit;

define( 'ZEL_NEWS_VERSION', '1.0.0' );
define( 'ZEL_NEWS_FILE', __FILE__ );

require_once __DIR__ . '/includes/Settings.php';
require_once __DIR__ . '/includes/Validation.php';
require_once __DIR__ . '/includes/Store.php';
require_once __DIR__ . '/includes/Upgrade.php';
require_once __DIR__ . '/includes/Languages.php';
require_once __DIR__ . '/includes/RestFields.php';
require_once __DIR__ . '/includes/PostList.php';
require_once __DIR__ . '/includes/Endpoints.php';
require_once __DIR__ . '/includes/PushClient.php';
require_once __DIR__ . '/includes/AlertWords.php';
require_once __DIR__ . '/includes/Sender.php';
require_once __DIR__ . '/includes/PushAddress.php';
require_once __DIR__ . '/includes/RateLimit.php';
require_once __DIR__ . '/includes/Jobs.php';
require_once __DIR__ . '/includes/Opened.php';
require_once __DIR__ . '/includes/Backoff.php';
require_once __DIR__ . '/includes/Runner.php';
require_once __DIR__ . '/includes/Receipts.php';
require_once __DIR__ . '/includes/AlertResults.php';
require_once __DIR__ . '/includes/TestAlert.php';
require_once __DIR__ . '/includes/Restraint.php';
require_once __DIR__ . '/includes/Maintenance.php';
require_once __DIR__ . '/includes/Admin.php';
require_once __DIR__ . '/includes/HttpCache.php';
require_once __DIR__ . '/includes/CopiedAnswer.php';
require_once __DIR__ . '/includes/ProbeCopy.php';
require_once __DIR__ . '/includes/ListCopy.php';
require_once __DIR__ . '/includes/NginxCache.php';
require_once __DIR__ . '/includes/CacheNodes.php';
require_once __DIR__ . '/includes/CachePurge.php';
require_once __DIR__ . '/includes/AppLinks.php';

register_activation_hook( __FILE__, array( 'ZelNews\\Upgrade', 'activate' ) );
register_deactivation_hook( __FILE__, array( 'ZelNews\\Maintenance', 'unschedule_all' ) );

ZelNews\Upgrade::register();
ZelNews\Languages::register();
ZelNews\RestFields::register();
ZelNews\PostList::register();
ZelNews\Endpoints::register();
ZelNews\AlertWords::register();
ZelNews\Sender::register();
ZelNews\Admin::register();
ZelNews\AlertResults::register();
ZelNews\TestAlert::register();
ZelNews\Restraint::register();
ZelNews\HttpCache::register();
ZelNews\ProbeCopy::register();
ZelNews\ListCopy::register();
ZelNews\CachePurge::register();
ZelNews\AppLinks::register();
ZelNews\Maintenance::register();
