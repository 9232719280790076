<?php
namespace ZelNews\Tests;

use ZelNews\Store;

final class StoreTest extends TestCase {
	protected function setUp(): void {
		parent::setUp();
		global $wpdb;
		// Only this test's installations (the rows go back with the transaction).
		$wpdb->query( 'DELETE FROM ' . Store::installations_table() );
		$wpdb->query( 'DELETE FROM ' . Store::choices_table() );
	}

	public function test_who_wants_a_post(): void {
		// Installations 1–6 registered; their choices about categories 10, 20 (and 30).
		foreach ( range( 1, 6 ) as $n ) {
			Store::register( self::uid( $n ), self::token( $n ) );
		}
		Store::set_category( self::uid( 2 ), 10, false );
		Store::set_category( self::uid( 3 ), 10, false );
		Store::set_category( self::uid( 3 ), 20, false );
		Store::set_category( self::uid( 4 ), 10, true );
		Store::set_enabled( self::uid( 4 ), false );
		Store::set_category( self::uid( 5 ), 30, false );
		// Choices without a registration, and a token-less installation, get nothing.
		Store::set_enabled( self::uid( 7 ), true );
		Store::set_category( self::uid( 8 ), 20, true );

		$cases = array(
			array( array( 10 ), array( 1, 5, 6 ) ),
			array( array( 20 ), array( 1, 2, 5, 6 ) ),
			array( array( 10, 20 ), array( 1, 2, 5, 6 ) ),
			array( array( 10, 20, 30 ), array( 1, 2, 3, 5, 6 ) ),
			array( array( 30 ), array( 1, 2, 3, 6 ) ),
			array( array( 40 ), array( 1, 2, 3, 5, 6 ) ),
			array( array(), array( 1, 2, 3, 5, 6 ) ),
		);
		foreach ( $cases as [ $categories, $wanting ] ) {
			$this->assertSame( array_map( array( self::class, 'token' ), $wanting ), $this->wanting( $categories ), implode( ',', $categories ) );
		}
	}

	/** @return string[] the tokens wanting a post of these categories, read in pages of two */
	private function wanting( array $categories ): array {
		$tokens = array();
		$uids   = array();
		$after  = '';
		while ( array() !== ( $page = Store::recipients_after( $categories, $after, 2 ) ) ) {
			array_push( $tokens, ...array_column( $page, 'token' ) );
			array_push( $uids, ...array_column( $page, 'uid' ) );
			$after = end( $page )['uid'];
		}
		$this->assertSame( count( $tokens ), Store::count_recipients( $categories, '' ) );
		if ( count( $uids ) > 2 ) {
			// After the first, up to the one before the last.
			$this->assertSame( count( $uids ) - 2, Store::count_recipients( $categories, $uids[0], $uids[ count( $uids ) - 2 ] ) );
		}
		return $tokens;
	}

	public function test_a_token_belongs_to_its_newest_installation(): void {
		// A reinstall: the device keeps its token, the app makes a new id and is switched off there.
		Store::register( self::uid( 1 ), self::token( 1 ) );
		Store::register( self::uid( 2 ), self::token( 1 ) );
		Store::set_enabled( self::uid( 2 ), false );
		$this->assertSame( '', Store::installation( self::uid( 1 ) )['token'] );
		$this->assertSame( array(), $this->wanting( array( 1 ) ) );
		Store::set_enabled( self::uid( 2 ), true );
		$this->assertSame( array( self::token( 1 ) ), $this->wanting( array( 1 ) ) );
	}

	public function test_rows_of_an_earlier_version_keep_one_token_each(): void {
		global $wpdb;
		$table = Store::installations_table();
		// uid, token, last seen (minutes ago)
		$rows = array( array( 1, 1, 30 ), array( 2, 1, 10 ), array( 3, 1, 20 ), array( 4, 2, 5 ), array( 5, 3, 5 ), array( 6, 3, 5 ) );
		foreach ( $rows as [ $uid, $token, $ago ] ) {
			$seen = gmdate( 'Y-m-d H:i:s', time() - $ago * 60 );
			$wpdb->insert( $table, array( 'uid' => self::uid( $uid ), 'token' => self::token( $token ), 'enabled' => 1, 'created_gmt' => $seen, 'updated_gmt' => $seen ) );
		}
		Store::keep_one_row_per_token();
		$tokens = array_map( fn( $n ) => Store::installation( self::uid( $n ) )['token'], range( 1, 6 ) );
		$this->assertSame( array( '', self::token( 1 ), '', self::token( 2 ), '', self::token( 3 ) ), $tokens, 'the most recently seen keeps it (the greater id on a tie)' );
	}

	public function test_installations_not_seen_for_long_are_forgotten(): void {
		global $wpdb;
		Store::register( self::uid( 1 ), self::token( 1 ) );
		Store::register( self::uid( 2 ), self::token( 2 ) );
		Store::set_category( self::uid( 2 ), 10, false );
		// Choices of an id that never registered.
		Store::set_category( self::uid( 3 ), 10, false );
		$old = gmdate( 'Y-m-d H:i:s', time() - 271 * DAY_IN_SECONDS );
		$wpdb->query( $wpdb->prepare( 'UPDATE ' . Store::installations_table() . ' SET updated_gmt = %s WHERE uid = %s', $old, self::uid( 2 ) ) );
		$wpdb->query( $wpdb->prepare( 'UPDATE ' . Store::choices_table() . ' SET updated_gmt = %s', $old ) );
		$this->assertSame( 1, Store::prune( 270 ) );
		$this->assertNotNull( Store::installation( self::uid( 1 ) ) );
		$this->assertNull( Store::installation( self::uid( 2 ) ), 'with its choices' );
		$this->assertNull( Store::installation( self::uid( 3 ) ) );
	}

	public function test_forgotten_tokens_leave_the_choices(): void {
		Store::register( self::uid( 1 ), self::token( 1 ) );
		Store::register( self::uid( 2 ), self::token( 2 ) );
		Store::set_category( self::uid( 1 ), 10, false );
		$this->assertSame( 1, Store::forget_tokens( array( self::token( 1 ), "ExponentPushToken[x]' OR '1'='1" ) ) );
		$this->assertSame( array( 'uid' => self::uid( 1 ), 'token' => '', 'enabled' => true, 'categories' => array( 10 => false ) ), Store::installation( self::uid( 1 ) ) );
		$this->assertSame( array( self::token( 2 ) ), $this->wanting( array( 10 ) ) );
		$this->assertSame( 1, Store::registered_count() );
		$this->assertSame( 0, Store::forget_tokens( array() ) );
	}

	public function test_only_ids_that_never_registered_lose_their_choices_after_a_day(): void {
		global $wpdb;
		// 1 registered and its token was then forgotten; 2 switched before registering; 3 never registered.
		Store::register( self::uid( 1 ), self::token( 1 ) );
		Store::set_category( self::uid( 1 ), 10, false );
		Store::forget_tokens( array( self::token( 1 ) ) );
		Store::set_enabled( self::uid( 2 ), false );
		Store::set_enabled( self::uid( 3 ), false );
		Store::set_category( self::uid( 3 ), 10, false );
		$this->assertSame( array( self::uid( 1 ) ), $wpdb->get_col( 'SELECT uid FROM ' . Store::installations_table() ), 'switches make no installation' );
		Store::register( self::uid( 2 ), self::token( 2 ) );
		Store::set_enabled( self::uid( 2 ), true );
		Store::set_enabled( self::uid( 2 ), false );
		$wpdb->query( $wpdb->prepare( 'UPDATE ' . Store::choices_table() . ' SET updated_gmt = %s', gmdate( 'Y-m-d H:i:s', time() - DAY_IN_SECONDS - 60 ) ) );
		$this->assertSame( 2, Store::drop_unregistered( DAY_IN_SECONDS ) );
		$this->assertSame( array( 'uid' => self::uid( 1 ), 'token' => '', 'enabled' => true, 'categories' => array( 10 => false ) ), Store::installation( self::uid( 1 ) ) );
		$this->assertSame( array( 'uid' => self::uid( 2 ), 'token' => self::token( 2 ), 'enabled' => false, 'categories' => array() ), Store::installation( self::uid( 2 ) ) );
		$this->assertNull( Store::installation( self::uid( 3 ) ) );
	}

	public function test_values_reach_the_database_as_values(): void {
		$odd = "ExponentPushToken[a'b]";
		Store::register( self::uid( 1 ), $odd );
		$this->assertSame( $odd, Store::installation( self::uid( 1 ) )['token'] );
		$this->assertNull( Store::installation( "x' OR '1'='1" ) );
	}
}
