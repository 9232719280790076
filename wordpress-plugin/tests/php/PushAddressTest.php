<?php
namespace ZelNews\Tests;

use ZelNews\PushAddress;
use ZelNews\Settings;

/** The push address receives the access token: where it may point, and what the page says of a refusal. */
final class PushAddressTest extends TestCase {
	public function test_addresses(): void {
		$cases = array(
			'https://exp.host/--/api/v2/push/send'            => true,
			'http://127.0.0.1:8123/--/api/v2/push/send'       => true,
			'http://localhost:8123/--/api/v2/push/send'       => true,
			'http://exp.host/--/api/v2/push/send'             => false,
			'http://169.254.169.254/latest/meta-data/'        => false,
			'https://169.254.169.254/--/api/v2/push/send'     => false,
			'https://10.0.0.5/--/api/v2/push/send'            => false,
			'https://192.168.1.1/push/send'                   => false,
			'http://127.0.0.1:3306/'                          => false,
			'http://user:pass@host/push/send'                 => false,
			'https://user@exp.host/--/api/v2/push/send'       => false,
			'https://exp.host/--/api/v2/push/send?x=1'        => false,
			'javascript:alert(1)'                             => false,
			'https://exp.host/--/api/v2/push/send foo'        => false,
			'//exp.host/--/api/v2/push/send'                  => false,
		);
		foreach ( $cases as $url => $accepted ) {
			$this->assertSame( $accepted, null === PushAddress::problem( $url ), $url );
		}
		$this->assertSame( 'https://exp.host/--/api/v2/push/getReceipts', PushAddress::receipts_url( 'https://exp.host/--/api/v2/push/send' ) );
	}

	public function test_a_refused_address_keeps_the_old_one_and_says_so(): void {
		update_option( Settings::PUSH_URL, 'https://exp.host/--/api/v2/push/send' );
		foreach ( array( 'http://169.254.169.254/latest/meta-data/', 'http://user:pass@push.example/push/send', 'http://push.example/--/api/v2/push/send' ) as $bad ) {
			$refused = zel_news_submit_settings( array( Settings::SENDING => '1', Settings::PUSH_URL => $bad ) );
			$this->assertCount( 1, $refused, $bad );
			$this->assertStringContainsString( 'The push service address was not saved', $refused[0] );
			$this->assertSame( 'https://exp.host/--/api/v2/push/send', Settings::push_url(), $bad );
		}
		// The page that shows them is WordPress's own, after options.php: the settings steps of the pipeline read it.
		$this->assertSame( array(), zel_news_submit_settings( array( Settings::SENDING => '1', Settings::PUSH_URL => 'https://exp.host/--/api/v2/push/send' ) ), 'the stored address, sent back, is no refusal' );
	}

	public function test_the_safe_post_refuses_what_the_settings_refuse(): void {
		$response = PushAddress::post( 'http://169.254.169.254/push/send', 'secret', '[]', 1 );
		$this->assertWPError( $response );
	}

	private function assertWPError( $value ): void {
		$this->assertInstanceOf( \WP_Error::class, $value );
	}
}
