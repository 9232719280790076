<?php
namespace ZelNews\Tests;

use ZelNews\SideEntry;

require_once dirname( __DIR__, 2 ) . '/includes/endpoints/SideEntry.php';

final class SideEntryTest extends TestCase {
	/** Whether the side entry takes the plugin for active, with these plugin lists. */
	private static function active_with( array $site ): bool {
		$saved = get_option( 'active_plugins' );
		update_option( 'active_plugins', $site );
		try {
			return SideEntry::plugin_active( ZEL_NEWS_FILE );
		} finally {
			update_option( 'active_plugins', $saved );
		}
	}

	public function test_it_answers_only_for_the_copy_that_wordpress_loads(): void {
		$mine = plugin_basename( ZEL_NEWS_FILE );
		$this->assertTrue( self::active_with( array( 'akismet/akismet.php', $mine ) ), 'active' );
		$this->assertFalse( self::active_with( array( 'akismet/akismet.php' ) ), 'deactivated' );
		$this->assertFalse( self::active_with( array() ), 'no plugin at all' );
		// Another folder's plugin of the same file name (an old copy left beside it) is not this one.
		$this->assertFalse( self::active_with( array( 'zel-news-old/zel-news.php' ) ), 'another copy' );
		$this->assertFalse( self::active_with( array( dirname( $mine ) . '/uninstall.php' ) ), 'another file' );
	}

	public function test_included_by_other_code_it_does_nothing(): void {
		// No output (PHPUnit fails a test that prints) and no answer sent: it returns at once.
		$this->assertNull( include dirname( __DIR__, 2 ) . '/mobile-api.php' );
		$this->assertFalse( SHORTINIT );
	}
}
