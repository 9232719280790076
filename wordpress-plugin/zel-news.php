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

require_once __DIR__ . '/includes/Autoloader.php';
ZelNews\Autoloader::register();

// The plugin's own translations (languages/), where the site has none of its own for it.
add_action(
	'init',
	static function (): void {
		load_plugin_textdomain( 'zel-news', false, dirname( plugin_basename( ZEL_NEWS_FILE ) ) . '/languages' );
	}
);

register_activation_hook( __FILE__, array( 'ZelNews\\Upgrade', 'activate' ) );
register_deactivation_hook( __FILE__, array( 'ZelNews\\Maintenance', 'unschedule_all' ) );

ZelNews\Upgrade::register();
ZelNews\Languages::register();
ZelNews\RestFields::register();
ZelNews\PostList::register();
ZelNews\Endpoints::register();
ZelNews\AlertWords::register();
ZelNews\AlertQueue::register();
ZelNews\SettingsPage::register();
ZelNews\AlertResults::register();
ZelNews\TestAlert::register();
ZelNews\Restraint::register();
ZelNews\HttpCache::register();
ZelNews\ProbeCopy::register();
ZelNews\ListCopy::register();
ZelNews\CachePurge::register();
ZelNews\AppLinks::register();
ZelNews\Maintenance::register();
